/*
 * Runs preparePicture against a fake codec, so no canvas or real picture is needed to check its
 * choices. The fake answers a fixed size and builds data addresses of a chosen weight, and it
 * records the redraws it is asked for in `encoded`. The tests then check the result and, where the
 * path matters, that record, which shows the types, sizes and qualities tried in order.
 */
import { MAX_LETTER_LENGTH, preparePicture, type PictureCodec } from './letterImage';

/**
 * The first characters of the payload matter here: preparePicture tells PNG from JPEG by them and
 * not by the type the address declares.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

/** A codec whose pictures have the given size, and whose redrawn pictures are `bytesAt(type, side, quality)` long. */
function codec(size: { width: number; height: number } | null, bytesAt: (type: string, width: number, quality?: number) => number = () => 100) {
  const encoded: Array<[string, number, number, number | undefined]> = [];
  const fake: PictureCodec & { encoded: typeof encoded } = {
    encoded,
    measure: async () => size,
    encode: async (_uri, width, height, type, quality) => {
      encoded.push([type, width, height, quality]);
      const head = type === 'image/png' ? 'iVBORw0KGgo' : '/9j/';
      // Base64 writes 3 bytes as 4 characters, so the default 100 bytes become 134 letters after
      // the head, and 3e6 bytes become 4,000,000, beyond both the byte limit and the letter's
      // room.
      return `data:${type};base64,${head}${'A'.repeat(Math.ceil((bytesAt(type, width, quality) * 4) / 3))}`;
    },
  };
  return fake;
}

it.each([
  ['a small PNG', PNG, PNG],
  ['a small JPEG', JPEG, JPEG],
  ['a JPEG the platform named by another type', 'data:application/octet-stream;base64,/9j/4AAQSkZJRg==', JPEG],
])('takes %s as picked', async (_name, picked, expected) => {
  const fake = codec({ width: 640, height: 480 });
  expect(await preparePicture(picked, '<p>Dear Asha</p>', fake)).toEqual({ ok: true, dataUri: expected });
  // Nothing was redrawn: 640 by 480 is within the side limit and the data is short, so the picked
  // bytes go in unchanged.
  expect(fake.encoded).toEqual([]);
});

// The picture count and the room are checked before the picture itself is looked at. In the last
// row the letter leaves 100 characters, less 7 for its own p tags and 12 for the empty img tag, so
// 81 remain where at least 8192 are needed.
it.each([
  ['a GIF', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', { width: 1, height: 1 }, '', 'Only PNG or JPEG pictures can go into a letter.'],
  ['an SVG', 'data:image/svg+xml;base64,PHN2Zz4=', { width: 1, height: 1 }, '', 'Only PNG or JPEG pictures can go into a letter.'],
  ['a remote address', 'https://example.com/a.png', { width: 1, height: 1 }, '', 'Only PNG or JPEG pictures can go into a letter.'],
  ['a PNG the browser cannot read', PNG, null, '', 'This picture could not be read.'],
  ['a 21st picture', PNG, { width: 1, height: 1 }, `<p>${'<img src="x">'.repeat(20)}</p>`, 'A letter can show at most 20 pictures.'],
  ['a letter with no room left', PNG, { width: 1, height: 1 }, `<p>${'a'.repeat(MAX_LETTER_LENGTH - 100)}</p>`, 'This letter has no room for another picture. Remove a picture or some text first.'],
])('refuses %s, saying why', async (_name, picked, size, letter, message) => {
  expect(await preparePicture(picked, letter, codec(size))).toEqual({ ok: false, message });
});

it('shrinks a picture wider than 2048 pixels to 2048, keeping its shape and staying PNG while that fits', async () => {
  const fake = codec({ width: 4096, height: 1000 });
  const result = await preparePicture(PNG, '', fake);
  expect(result).toEqual({ ok: true, dataUri: expect.stringMatching(/^data:image\/png;base64,iVBOR/) });
  // The longest side 4096 is scaled by 0.5, which takes 1000 to 500. PNG is asked for without a
  // quality, hence the undefined.
  expect(fake.encoded).toEqual([['image/png', 2048, 500, undefined]]);
});

it('turns a PNG too heavy at 2048 pixels into JPEG, lowering quality and then size until it is within 2 MB', async () => {
  // PNG is always 3 MB; JPEG fits only at quality 0.6 or less once the longest side is under 1100 pixels
  const fake = codec({ width: 3000, height: 3000 }, (type, width, quality = 1) => (type === 'image/png' || width > 1100 || quality > 0.6 ? 3e6 : 5e5));
  const result = await preparePicture(PNG, '', fake);
  expect(result).toEqual({ ok: true, dataUri: expect.stringMatching(/^data:image\/jpeg;base64,\/9j\//) });
  // Each round multiplies the side by 0.7 and rounds down: 2048, 1433, 1003. At 1003 the qualities
  // 0.9, 0.8 and 0.7 are still too heavy and 0.6 is the first that fits.
  expect(fake.encoded.at(-1)).toEqual(['image/jpeg', 1003, 1003, 0.6]);
  // PNG is tried again at every new side before any JPEG, even though it failed at the larger one.
  expect(fake.encoded.filter(([type]) => type === 'image/png').map(([, width]) => width)).toEqual([2048, 1433, 1003]);
});

it('fits a picture into the room the letter has left, and gives up with a message when even the smallest will not do', async () => {
  // After the p tags and the img tag, 199,981 characters remain. The photo has over 400,000, so it
  // is redrawn at 800, 560 and then 392, where 1e5 bytes take about 133,000 characters and fit.
  const letter = `<p>${'a'.repeat(MAX_LETTER_LENGTH - 200_000)}</p>`;
  const photo = `data:image/jpeg;base64,/9j/${'A'.repeat(400_000)}`;
  const fits = await preparePicture(photo, letter, codec({ width: 800, height: 600 }, (_type, width) => (width > 500 ? 1e6 : 1e5)));
  expect(fits).toEqual({ ok: true, dataUri: expect.stringMatching(/^data:image\/jpeg/) });
  // Here every redraw is 1e6 bytes, so sides 800, 560, 392 and 274 fail at all five qualities; the
  // next side, 191, is below 256 and ends the loop.
  expect(await preparePicture(photo, letter, codec({ width: 800, height: 600 }, () => 1e6))).toEqual({
    ok: false,
    message: 'This picture is too large for the letter even when shrunk. Please choose a smaller one.',
  });
});
