/**
 * Pictures a letter can carry: inline PNG or JPEG data the server's PDF will show. It leaves out pictures over
 * 2 MB or 2048 pixels a side, shows at most 20 per letter, and takes a request body of at most 2 MB, so a
 * picture is checked, and shrunk where it must be, before it goes into the letter.
 */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
export const MAX_PICTURE_SIDE = 2048;
export const MAX_LETTER_PICTURES = 20;
/** The letter's HTML with its pictures, leaving room for the other fields in the saved record. */
export const MAX_LETTER_LENGTH = 2 * 1024 * 1024 - 64 * 1024;
/** Below this a picture is not worth shrinking into the room left. */
const LEAST_PICTURE_LENGTH = 8 * 1024;
const LEAST_SIDE = 256;
const JPEG_QUALITIES = [0.9, 0.8, 0.7, 0.6, 0.5];

export const PICTURE_KINDS = /^data:image\/(png|jpeg);base64,([A-Za-z0-9+/]+=*)$/;

/** Draws pictures: what a browser's image element and canvas do, passed in so the choices can be tested. */
export interface PictureCodec {
  /** the picture's size in pixels, or null when it cannot be read */
  measure(dataUri: string): Promise<{ width: number; height: number } | null>;
  /** the picture redrawn at this size, as PNG or as JPEG of this quality on white */
  encode(dataUri: string, width: number, height: number, type: 'image/png' | 'image/jpeg', quality?: number): Promise<string | null>;
}

export type PreparedPicture = { ok: true; dataUri: string } | { ok: false; message: string };

const bytesOf = (dataUri: string) => Math.floor(((dataUri.length - dataUri.indexOf(',') - 1) * 3) / 4);

/** The data address with the type its bytes have, or null when they are neither PNG nor JPEG. */
function asPngOrJpeg(dataUri: string): string | null {
  const match = /^data:[^,]*;base64,([A-Za-z0-9+/\s]+=*)$/.exec(dataUri);
  const b64 = match?.[1]?.replace(/\s+/g, '') ?? '';
  if (b64.startsWith('iVBORw0KGgo')) return `data:image/png;base64,${b64}`;
  if (b64.startsWith('/9j/')) return `data:image/jpeg;base64,${b64}`;
  return null;
}

/**
 * The picture as the letter can hold it: as picked when it is within the limits, otherwise redrawn smaller
 * (a PNG stays PNG while it fits, else it becomes JPEG), or a message saying why it cannot go in.
 */
export async function preparePicture(picked: string, letterHtml: string, codec: PictureCodec): Promise<PreparedPicture> {
  if ((letterHtml.match(/<img\b/gi) ?? []).length >= MAX_LETTER_PICTURES) {
    return { ok: false, message: `A letter can show at most ${MAX_LETTER_PICTURES} pictures.` };
  }
  const room = MAX_LETTER_LENGTH - letterHtml.length - '<img src="">'.length;
  if (room < LEAST_PICTURE_LENGTH) {
    return { ok: false, message: 'This letter has no room for another picture. Remove a picture or some text first.' };
  }
  const dataUri = asPngOrJpeg(picked);
  if (!dataUri) return { ok: false, message: 'Only PNG or JPEG pictures can go into a letter.' };
  const size = await codec.measure(dataUri);
  if (!size || size.width < 1 || size.height < 1) return { ok: false, message: 'This picture could not be read.' };
  const fits = (uri: string | null): uri is string => uri !== null && PICTURE_KINDS.test(uri) && uri.length <= room && bytesOf(uri) <= MAX_PICTURE_BYTES;
  const longest = Math.max(size.width, size.height);
  if (longest <= MAX_PICTURE_SIDE && fits(dataUri)) return { ok: true, dataUri };

  for (let side = Math.min(longest, MAX_PICTURE_SIDE); side >= Math.min(LEAST_SIDE, longest); side = Math.floor(side * 0.7)) {
    const scale = side / longest;
    const width = Math.max(1, Math.round(size.width * scale));
    const height = Math.max(1, Math.round(size.height * scale));
    if (dataUri.startsWith('data:image/png')) {
      const png = await codec.encode(dataUri, width, height, 'image/png');
      if (fits(png)) return { ok: true, dataUri: png };
    }
    for (const quality of JPEG_QUALITIES) {
      const jpeg = await codec.encode(dataUri, width, height, 'image/jpeg', quality);
      if (fits(jpeg)) return { ok: true, dataUri: jpeg };
    }
  }
  return { ok: false, message: 'This picture is too large for the letter even when shrunk. Please choose a smaller one.' };
}

function loadImage(dataUri: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = dataUri;
  });
}

/** The page's own image element and canvas. */
export const browserCodec: PictureCodec = {
  async measure(dataUri) {
    const image = await loadImage(dataUri);
    return image ? { width: image.naturalWidth, height: image.naturalHeight } : null;
  },
  async encode(dataUri, width, height, type, quality) {
    const image = await loadImage(dataUri);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!image || !context) return null;
    if (type === 'image/jpeg') {
      // JPEG has no transparency: what was clear shows as the paper's white
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
    }
    context.drawImage(image, 0, 0, width, height);
    return canvas.toDataURL(type, quality);
  },
};
