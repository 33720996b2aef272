import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

function fontFile(pkg: string, file: string): Buffer {
  const dir = path.dirname(require.resolve(`${pkg}/package.json`));
  return readFileSync(path.join(dir, 'files', file));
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
export function scriptRuns(value: string): ScriptRun[] {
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
