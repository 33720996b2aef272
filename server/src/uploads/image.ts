import { httpError } from '../errors.ts';

/** Logos, signatures and profile pictures are kept at most this size on their longest side. */
export const STORED_IMAGE_SIDE = 1024;
/** Larger images are refused unread: decoding them would take too much time and memory. */
export const MAX_DECODE_SIDE = 8192;
export const MAX_DECODE_PIXELS = 40_000_000;

export interface ImageHeader {
  format: 'png' | 'jpeg';
  width: number;
  height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function pngHeader(bytes: Uint8Array): ImageHeader | undefined {
  if (bytes.length < 24 || !PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The first chunk must be IHDR: width and height are its first two words.
  if (view.getUint32(12) !== 0x49484452) return { format: 'png', width: 0, height: 0 };
  return { format: 'png', width: view.getUint32(16), height: view.getUint32(20) };
}

// Start-of-frame markers carry the frame size; C4 (Huffman tables), C8 and CC (arithmetic coding) do not.
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpegHeader(bytes: Uint8Array): ImageHeader | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return undefined;
  let i = 2;
  while (i + 4 <= bytes.length) {
    if (bytes[i] !== 0xff) return { format: 'jpeg', width: 0, height: 0 };
    const marker = bytes[i + 1]!;
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    const length = (bytes[i + 2]! << 8) | bytes[i + 3]!;
    if (SOF.has(marker)) {
      if (i + 9 > bytes.length) break;
      return { format: 'jpeg', height: (bytes[i + 5]! << 8) | bytes[i + 6]!, width: (bytes[i + 7]! << 8) | bytes[i + 8]! };
    }
    if (marker === 0xd9 || marker === 0xda || length < 2) break;
    i += 2 + length;
  }
  return { format: 'jpeg', width: 0, height: 0 };
}

/**
 * Format and size of a PNG or JPEG, read from its header alone; undefined for any other content.
 * A size of 0 × 0 means the header could not be read.
 */
export function imageHeader(bytes: Uint8Array): ImageHeader | undefined {
  return pngHeader(bytes) ?? jpegHeader(bytes);
}

/** True when the image may be decoded at all. */
export function withinDecodeBound({ width, height }: ImageHeader): boolean {
  return width > 0 && height > 0 && width <= MAX_DECODE_SIDE && height <= MAX_DECODE_SIDE && width * height <= MAX_DECODE_PIXELS;
}

/** Decodes (never past the bound), turns by the photo's orientation, fits the longest side into `side`, drops metadata. */
async function reencode(bytes: Uint8Array, header: ImageHeader, side: number): Promise<Buffer> {
  // Loaded at the first image, not at start-up.
  const { default: sharp } = await import('sharp');
  const image = sharp(bytes, { limitInputPixels: MAX_DECODE_PIXELS, failOn: 'error' })
    .rotate()
    .resize({ width: side, height: side, fit: 'inside', withoutEnlargement: true });
  return header.format === 'png'
    ? image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer()
    : image.jpeg({ quality: 85, mozjpeg: true }).toBuffer();
}

/**
 * An uploaded logo, signature or picture made safe to keep: refused with 400 when it is no PNG or
 * JPEG, too large to decode, or unreadable; otherwise re-encoded to at most STORED_IMAGE_SIDE.
 */
export async function normalizeUpload(bytes: Uint8Array): Promise<{ format: 'png' | 'jpeg'; data: Buffer }> {
  const header = imageHeader(bytes);
  if (!header) throw httpError(400, 'Only PNG or JPEG images can be uploaded.');
  if (header.width === 0) throw httpError(400, 'The image could not be read. Please upload another PNG or JPEG file.');
  if (!withinDecodeBound(header)) {
    throw httpError(
      400,
      `The image is too large (${header.width} × ${header.height} pixels). Please upload one of at most ${MAX_DECODE_SIDE} pixels a side and ${MAX_DECODE_PIXELS / 1_000_000} megapixels.`,
    );
  }
  try {
    return { format: header.format, data: await reencode(bytes, header, STORED_IMAGE_SIDE) };
  } catch {
    throw httpError(400, 'The image could not be read. Please upload another PNG or JPEG file.');
  }
}

/**
 * A stored image as the PDF engine may take it: as it is when small already, made small when it
 * was stored before uploads were bounded, or null when it cannot be decoded within the bound.
 */
export async function boundedForPdf(bytes: Uint8Array | null | undefined): Promise<Buffer | null> {
  if (!bytes || bytes.length === 0) return null;
  const header = imageHeader(bytes);
  if (!header || !withinDecodeBound(header)) return null;
  if (header.width <= STORED_IMAGE_SIDE && header.height <= STORED_IMAGE_SIDE) return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  try {
    return await reencode(bytes, header, STORED_IMAGE_SIDE);
  } catch {
    return null;
  }
}
