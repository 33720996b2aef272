/*
 * Paints solid shapes into an in-memory RGB buffer and encodes it as a PNG using only zlib. Shapes
 * overwrite what lies beneath, so the order of drawing calls decides what is visible. png reads
 * the buffer without changing it and wraps the compressed rows in checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

/** A small RGB raster with rectangle and circle fills, written out as a PNG. */
export class Raster {
  readonly width: number;
  readonly height: number;
  /**
   * Three bytes per pixel, row by row from the top left.
   */
  private readonly pixels: Buffer;

  constructor(width: number, height: number, background: string) {
    this.width = width;
    this.height = height;
    this.pixels = Buffer.alloc(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  rect(x: number, y: number, w: number, h: number, color: string): void {
    const [r, g, b] = rgb(color);
    // Both edges are rounded, not the width, so neighbours sharing a fractional edge meet without
    // a gap: one ending at 15.8 and one starting there both use 16. Clamping drops whatever lies
    // outside the raster.
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        const i = (py * this.width + px) * 3;
        this.pixels[i] = r;
        this.pixels[i + 1] = g;
        this.pixels[i + 2] = b;
      }
    }
  }

  /** An outline of `t` pixels. */
  frame(x: number, y: number, w: number, h: number, color: string, t = 1): void {
    // All four bars lie inside the given box, so a frame does not enlarge it.
    this.rect(x, y, w, t, color);
    this.rect(x, y + h - t, w, t, color);
    this.rect(x, y, t, h, color);
    this.rect(x + w - t, y, t, h, color);
  }

  circle(cx: number, cy: number, radius: number, color: string): void {
    const [r, g, b] = rgb(color);
    for (let py = Math.max(0, Math.floor(cy - radius)); py < Math.min(this.height, Math.ceil(cy + radius)); py++) {
      for (let px = Math.max(0, Math.floor(cx - radius)); px < Math.min(this.width, Math.ceil(cx + radius)); px++) {
        // Tests the pixel's centre. For radius 2 around (5, 5), pixel (3, 3) gives 4.5 > 4 and is
        // skipped; (4, 3) gives 2.5 and is painted.
        if ((px + 0.5 - cx) ** 2 + (py + 0.5 - cy) ** 2 > radius * radius) continue;
        const i = (py * this.width + px) * 3;
        this.pixels[i] = r;
        this.pixels[i + 1] = g;
        this.pixels[i + 2] = b;
      }
    }
  }

  png(): Buffer {
    const rowBytes = this.width * 3;
    // Each row gets one extra leading byte for its filter type: 901 bytes for a width of 300.
    const raw = Buffer.alloc((rowBytes + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (rowBytes + 1)] = 0; // filter: none
      this.pixels.copy(raw, y * (rowBytes + 1) + 1, y * rowBytes, (y + 1) * rowBytes);
    }
    // The last three bytes stay zero: deflate compression, standard filtering, no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // colour type: RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function rgb(color: string): [number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  // Short forms such as #FFF and named colours end here too.
  if (!hex) throw new Error(`not a colour: ${color}`);
  return [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16)];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Makes the value unsigned; XOR yields signed 32-bit numbers, and writeUInt32BE rejects negative
  // ones.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data, but not the length.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
