import { promisify } from 'node:util';
import zlib from 'node:zlib';

const deflateRaw = promisify(zlib.deflateRaw);

/**
 * A part of a gzip body compressed on its own: raw deflate blocks ending on a byte boundary (sync
 * flush), with no reference outside the part, so parts can be joined in any order into one valid
 * stream and one part can be compressed again without the others.
 */
export interface Piece {
  deflated: Buffer;
  crc: number;
  length: number;
}

export async function pieceOf(text: string): Promise<Piece> {
  const raw = Buffer.from(text, 'utf8');
  const deflated = await deflateRaw(raw, { level: 6, finishFlush: zlib.constants.Z_SYNC_FLUSH });
  return { deflated, crc: zlib.crc32(raw), length: raw.length };
}

export function pieceOfSync(text: string): Piece {
  const raw = Buffer.from(text, 'utf8');
  return { deflated: zlib.deflateRawSync(raw, { finishFlush: zlib.constants.Z_SYNC_FLUSH }), crc: zlib.crc32(raw), length: raw.length };
}

function times(matrix: Uint32Array, vector: number): number {
  let sum = 0;
  for (let i = 0; vector !== 0; i++, vector >>>= 1) if (vector & 1) sum ^= matrix[i]!;
  return sum >>> 0;
}

function square(out: Uint32Array, matrix: Uint32Array): void {
  for (let n = 0; n < 32; n++) out[n] = times(matrix, matrix[n]!);
}

/** The CRC-32 of A followed by B, from the CRC-32 of each and B's length (zlib's crc32_combine). */
export function crc32Combine(crcA: number, crcB: number, lengthB: number): number {
  if (lengthB <= 0) return crcA >>> 0;
  const even = new Uint32Array(32);
  const odd = new Uint32Array(32);
  odd[0] = 0xedb88320;
  for (let n = 1, row = 1; n < 32; n++, row <<= 1) odd[n] = row;
  square(even, odd);
  square(odd, even);
  let crc = crcA >>> 0;
  let length = lengthB;
  for (;;) {
    square(even, odd);
    if (length % 2 === 1) crc = times(even, crc);
    length = Math.floor(length / 2);
    if (length === 0) break;
    square(odd, even);
    if (length % 2 === 1) crc = times(odd, crc);
    length = Math.floor(length / 2);
    if (length === 0) break;
  }
  return (crc ^ crcB) >>> 0;
}

const HEADER = Buffer.from([0x1f, 0x8b, 0x08, 0x00, 0, 0, 0, 0, 0x00, 0xff]);
// An empty last block (fixed codes): ends the deflate stream after the parts.
const LAST_BLOCK = Buffer.from([0x03, 0x00]);

/** One gzip body of the given deflate parts, whose joined text has this CRC-32 and length. */
export function gzipBody(parts: readonly Buffer[], crc: number, length: number): Buffer {
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc >>> 0, 0);
  trailer.writeUInt32LE(length % 2 ** 32, 4);
  return Buffer.concat([HEADER, ...parts, LAST_BLOCK, trailer]);
}
