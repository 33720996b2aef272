/*
 * Draws small mock-ups of documents in a theme's colours, with bars in place of text, for the
 * theme picker. themePreview checks the pair, then returns the cached image or has draw make it.
 * Inside draw, a running y passes from block to block: table, partyBoxes and totals each take
 * their top edge and return their bottom edge, and the caller adds the gap.
 */
import { Raster } from './png.ts';
import { PDF_THEMES, PREVIEW_DOCUMENTS, type PdfThemeColors } from './catalogue.ts';

const W = 300;
const H = 400;

/** A line of text, drawn as a bar. */
function text(r: Raster, x: number, y: number, w: number, color: string, h = 4): void {
  r.rect(x, y, w, h, color);
}

/**
 * The columns are shares of the width and should add up to 1. Seven rows take 16 + 7 * 14 = 114
 * pixels.
 */
function table(r: Raster, c: PdfThemeColors, y: number, rows: number, columns: number[]): number {
  const x = 16;
  const width = W - 32;
  r.rect(x, y, width, 16, c.tableHeaderBackground);
  let cx = x + 6;
  for (const share of columns) {
    // The bar is 14 pixels shorter than its column, but at least 8, so a narrow column still shows
    // one.
    text(r, cx, y + 6, Math.max(8, share * width - 14), c.tableHeaderText);
    cx += share * width;
  }
  for (let i = 0; i < rows; i++) {
    const ry = y + 16 + i * 14;
    if (i % 2 === 1) r.rect(x, ry, width, 14, c.panelBackground);
    let tx = x + 6;
    for (const [j, share] of columns.entries()) {
      text(r, tx, ry + 5, Math.max(6, share * width * (j === 0 ? 0.5 : 0.6) - 6), j === 0 ? c.text : c.muted, 3);
      tx += share * width;
    }
  }
  // Drawn last, or the row fills would cover the border.
  r.frame(x, y, width, 16 + rows * 14, c.border);
  return y + 16 + rows * 14;
}

function partyBoxes(r: Raster, c: PdfThemeColors, y: number, count: number): number {
  const gap = 8;
  // Splits the 268 usable pixels: two boxes get 130 each, three get 84.
  const w = (W - 32 - gap * (count - 1)) / count;
  for (let i = 0; i < count; i++) {
    const x = 16 + i * (w + gap);
    r.rect(x, y, w, 50, c.panelBackground);
    r.frame(x, y, w, 50, c.border);
    text(r, x + 6, y + 7, w * 0.4, c.secondary);
    for (let l = 0; l < 3; l++) text(r, x + 6, y + 18 + l * 9, w * (0.75 - l * 0.12), c.text, 3);
  }
  return y + 50;
}

function totals(r: Raster, c: PdfThemeColors, y: number): number {
  // Puts the block's right edge at 284, in line with the table's.
  const x = W - 16 - 120;
  for (let l = 0; l < 3; l++) {
    text(r, x + 6, y + 6 + l * 10, 50, c.muted, 3);
    text(r, x + 80, y + 6 + l * 10, 30, c.text, 3);
  }
  r.rect(x, y + 36, 120, 16, c.secondary);
  text(r, x + 6, y + 42, 40, c.tableHeaderText);
  text(r, x + 76, y + 42, 36, c.tableHeaderText);
  return y + 52;
}

function draw(colors: PdfThemeColors, document: string): Buffer {
  const r = new Raster(W, H, '#FFFFFF');
  // Company header and the title band.
  r.rect(0, 0, W, 58, colors.primary);
  r.circle(34, 29, 17, colors.accent);
  text(r, 60, 14, 150, '#FFFFFF', 7);
  text(r, 60, 28, 110, colors.panelBackground, 3);
  text(r, 60, 36, 170, colors.panelBackground, 3);
  text(r, 60, 44, 90, colors.panelBackground, 3);
  r.rect(0, 58, W, 4, colors.accent);
  text(r, 16, 72, 90, colors.primary, 6);
  text(r, W - 96, 72, 80, colors.accent, 5);
  text(r, W - 96, 82, 60, colors.muted, 3);

  let y = 96;
  switch (document) {
    case 'invoice':
      y = partyBoxes(r, colors, y, 2) + 10;
      y = table(r, colors, y, 7, [0.1, 0.5, 0.2, 0.2]) + 8;
      y = totals(r, colors, y);
      break;
    case 'lr':
      y = partyBoxes(r, colors, y, 2) + 8;
      y = partyBoxes(r, colors, y, 3) + 10;
      y = table(r, colors, y, 4, [0.15, 0.45, 0.2, 0.2]) + 8;
      y = totals(r, colors, y);
      break;
    case 'packing-list':
      y = partyBoxes(r, colors, y, 1) + 10;
      y = table(r, colors, y, 13, [0.12, 0.48, 0.2, 0.2]) + 8;
      break;
    case 'money-receipt':
      for (let l = 0; l < 6; l++) {
        text(r, 16, y + 6 + l * 18, 70, colors.muted, 3);
        r.rect(96, y + 10 + l * 18, W - 112, 1, colors.border);
        // The remainder varies the bar lengths in a fixed pattern (80, 117, 154, 101, ...), so
        // repeated drawings are identical.
        text(r, 100, y + 3 + l * 18, 80 + ((l * 37) % 90), colors.text, 3);
      }
      y += 118;
      r.rect(16, y, 130, 28, colors.panelBackground);
      r.frame(16, y, 130, 28, colors.secondary, 2);
      text(r, 26, y + 11, 90, colors.secondary, 6);
      y += 28;
      break;
    // Takes any name without its own case, so a new entry in PREVIEW_DOCUMENTS looks like a
    // quotation until it gets one.
    default: // quotation
      y = partyBoxes(r, colors, y, 2) + 10;
      y = table(r, colors, y, 6, [0.1, 0.55, 0.15, 0.2]) + 8;
      y = totals(r, colors, y);
  }

  // Terms and the signature.
  const footer = H - 66;
  // The terms appear only where the body leaves room above 334. A quotation ends at 316 and gets
  // them; an invoice ends at 330 and does not.
  if (y + 10 < footer) {
    text(r, 16, footer, 60, colors.secondary, 4);
    for (let l = 0; l < 3; l++) text(r, 16, footer + 10 + l * 8, 150 - l * 25, colors.muted, 3);
  }
  r.rect(W - 116, H - 34, 100, 1, colors.text);
  text(r, W - 100, H - 26, 70, colors.muted, 3);
  r.rect(0, H - 8, W, 8, colors.primary);
  return r.png();
}

/**
 * Holds at most one image per theme and document, since unknown pairs are turned away before the
 * lookup.
 */
const cache = new Map<string, Buffer>();

/** The preview PNG of one document in one theme, or undefined for an unknown pair. */
export function themePreview(themeId: number, file: string): Buffer | undefined {
  const theme = PDF_THEMES.find((t) => t.id === themeId);
  if (!theme || !PREVIEW_DOCUMENTS.some((d) => d.file === file)) return undefined;
  const key = `${themeId}/${file}`;
  let png = cache.get(key);
  if (!png) {
    png = draw(theme.colors, file);
    cache.set(key, png);
  }
  // Callers share this Buffer with the cache and must not change it.
  return png;
}
