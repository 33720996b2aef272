import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

const require = createRequire(import.meta.url);

/**
 * WOFF 1.0 to a plain OpenType file. The font reader would otherwise inflate every table with a
 * JavaScript inflater for each document; done once here with zlib, each PDF only subsets.
 */
export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.readUInt32BE(0) !== 0x774f4646) return woff;
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables: { tag: number; checksum: number; data: Buffer }[] = [];
  for (let i = 0; i < numTables; i++) {
    const e = 44 + i * 20;
    const tag = woff.readUInt32BE(e);
    const offset = woff.readUInt32BE(e + 4);
    const compLength = woff.readUInt32BE(e + 8);
    const origLength = woff.readUInt32BE(e + 12);
    const checksum = woff.readUInt32BE(e + 16);
    const raw = woff.subarray(offset, offset + compLength);
    tables.push({ tag, checksum, data: compLength < origLength ? inflateSync(raw) : Buffer.from(raw) });
  }
  let searchRange = 1;
  let entrySelector = 0;
  while (searchRange * 2 <= numTables) {
    searchRange *= 2;
    entrySelector++;
  }
  searchRange *= 16;
  const headerLength = 12 + numTables * 16;
  const total = tables.reduce((n, t) => n + ((t.data.length + 3) & ~3), headerLength);
  const out = Buffer.alloc(total);
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(numTables, 4);
  out.writeUInt16BE(searchRange, 6);
  out.writeUInt16BE(entrySelector, 8);
  out.writeUInt16BE(numTables * 16 - searchRange, 10);
  let offset = headerLength;
  tables.forEach((t, i) => {
    const e = 12 + i * 16;
    out.writeUInt32BE(t.tag, e);
    out.writeUInt32BE(t.checksum, e + 4);
    out.writeUInt32BE(offset, e + 8);
    out.writeUInt32BE(t.data.length, e + 12);
    t.data.copy(out, offset);
    offset += (t.data.length + 3) & ~3;
  });
  return out;
}

function fontFile(pkg: string, file: string): Buffer {
  const dir = path.dirname(require.resolve(`${pkg}/package.json`));
  return woffToSfnt(readFileSync(path.join(dir, 'files', file)));
}

export type FontWeight = 'regular' | 'bold';

export interface FontSet {
  latin: Record<FontWeight, Buffer>;
  devanagari: Record<FontWeight, Buffer>;
}

let cached: FontSet | null = null;

/** Noto Sans Devanagari, in its Latin and Devanagari files (read once per process). */
export function fonts(): FontSet {
  if (!cached) {
    const pkg = '@fontsource/noto-sans-devanagari';
    cached = {
      latin: {
        regular: fontFile(pkg, 'noto-sans-devanagari-latin-400-normal.woff'),
        bold: fontFile(pkg, 'noto-sans-devanagari-latin-700-normal.woff'),
      },
      devanagari: {
        regular: fontFile(pkg, 'noto-sans-devanagari-devanagari-400-normal.woff'),
        bold: fontFile(pkg, 'noto-sans-devanagari-devanagari-700-normal.woff'),
      },
    };
  }
  return cached;
}

export const FONT_NAMES = {
  latin: { regular: 'Latin', bold: 'Latin-Bold' },
  devanagari: { regular: 'Deva', bold: 'Deva-Bold' },
} as const;

const DEVANAGARI = /[\u0900-\u097F\u1CD0-\u1CFF\uA8E0-\uA8FF\u20B9]/;
const NEUTRAL = /[\s\u200C\u200D.,:;()\-/]/;

export interface ScriptRun {
  text: string;
  script: 'latin' | 'devanagari';
}

/** Splits text into runs of one script each; spaces and joiners stay with the run they stand in. */
// pdfkit splits a word wider than its line one character at a time, measuring every prefix: time and
// memory grow with the square of the word's length, and a few thousand characters without a space
// stall a render for seconds. Very long runs get a zero-width break opportunity every so often.
const LONG_RUN = /[^\s\u200b]{160,}/g;
const BREAK_EVERY = 40;

/** The text with a zero-width space after every 40 characters of any run of 160 or more without one. */
export function breakLongRuns(value: string): string {
  if (value.length < 160) return value;
  return value.replace(LONG_RUN, (run) => {
    const chars = Array.from(run);
    let out = '';
    for (let i = 0; i < chars.length; i += BREAK_EVERY) out += (i > 0 ? '\u200b' : '') + chars.slice(i, i + BREAK_EVERY).join('');
    return out;
  });
}

export function scriptRuns(text: string): ScriptRun[] {
  const value = breakLongRuns(text);
  if (!DEVANAGARI.test(value)) return [{ text: value, script: 'latin' }];
  const runs: ScriptRun[] = [];
  for (const ch of value) {
    const script = DEVANAGARI.test(ch) ? 'devanagari' : 'latin';
    const last = runs[runs.length - 1];
    if (last && (last.script === script || NEUTRAL.test(ch))) last.text += ch;
    else runs.push({ text: ch, script });
  }
  return runs;
}

export function hasDevanagari(value: string): boolean {
  return DEVANAGARI.test(value);
}
