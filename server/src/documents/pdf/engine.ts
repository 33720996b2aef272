/*
 * Turns one record and its company's details into an A4 PDF held in memory. renderDocumentPdf
 * picks the kind's layout, draws the letterhead, turns the layout's blocks into steps and draws
 * those in order; then it goes back over the buffered pages to add watermark and page numbers,
 * which need the final page count. The block functions share one Writer: they ask it for room with
 * ensure, draw at its cursor and leave the cursor below their output. Its column and tail settings
 * steer the breaks, so the order of calls matters. Parsed fonts are kept between documents.
 */
import PDFDocument from 'pdfkit';
import { themeFor, type PdfThemeColors } from '../../themes/catalogue.ts';
import { imageHeader, withinDecodeBound } from '../../uploads/image.ts';
import type { DocumentKindRow } from '../kinds.ts';
import { displayValue, fieldApplies, formatMoney, formatPercent, joinAddress } from '../labels.ts';
import { computeLRPricing, computePricing, type PriceBreakdown } from '../pricing.ts';
import type { DocumentRecord } from '../records.ts';
import { flagOn, text } from '../values.ts';
import { breakLongRuns, FONT_NAMES, fonts, scriptRuns, type FontWeight } from './fonts.ts';
import { parseLetterHtml, type LetterBlock } from './html.ts';
import { LAYOUTS, type Block, type FieldSpec, type TableColumn } from './layouts.ts';
import { limitPages } from './page-limit.ts';

/**
 * Each image is optional, and one that is missing or that pdfkit cannot read is left out of the
 * page instead of stopping the render.
 */
export interface PdfImages {
  logo?: Buffer | null;
  sign?: Buffer | null;
  /** The company's uploads a letter shows, by upload name. */
  letter?: Record<string, Buffer> | null;
}

export interface PdfInput {
  /**
   * Its stem selects the layout and the label tables, and its other settings name the number and
   * date fields and decide whether landscape, payment details and terms may appear.
   */
  kind: DocumentKindRow;
  record: DocumentRecord;
  /** The company's `CompanyDetails` record, with its name. */
  company: Record<string, unknown>;
  images?: PdfImages;
  /** Party copy of a lorry receipt. */
  copy?: string;
  /** Rendering stops with a PageLimitError when the document would grow past this many pages. */
  maxPages?: number;
}

type Doc = PDFKit.PDFDocument;

interface TextOptions {
  size?: number;
  weight?: FontWeight;
  color?: string;
  width?: number;
  align?: 'left' | 'right' | 'center' | 'justify';
  underline?: boolean;
  lineGap?: number;
  /** Text past this height is cut with an ellipsis, so a cell never runs off its page. */
  maxHeight?: number;
}

/**
 * Covers what signatures uses: 8 points of space above and 61 below that, 69 in all. If that block
 * grows, this has to grow too, or the room kept for it will be too small.
 */
const SIGNATURE_HEIGHT = 70;
/**
 * The height sectionTitle takes up: 3 points above the text, 10.5 down to the rule and 2.5 after
 * it. Blocks add it when they measure themselves, so the two must change together.
 */
const TITLE_HEIGHT = 16;

/**
 * Wraps the pdfkit document with a cursor that knows columns. Blocks read left and width at the
 * moment they draw, because a break can move them to another column, and they draw through text so
 * that Devanagari gets its own face.
 */
class Writer {
  readonly doc: Doc;
  readonly colors: PdfThemeColors;
  /** Left edge and width of the column being written; the page's own while there is one column. */
  left: number;
  width: number;
  readonly top: number;
  readonly bottom: number;
  /** Space the block after the current one needs on the same page as its last line (the signatures). */
  tail = 0;
  /** Column and page breaks so far. */
  breaks = 0;
  /**
   * The page's full extent, which stays fixed while left and width follow the current column. The
   * page number uses it so that it is placed across the page and not inside a column.
   */
  readonly pageLeft: number;
  readonly pageWidth: number;
  private columns = 1;
  private column = 0;
  private columnTop = 0;
  private static readonly COLUMN_GAP = 16;

  constructor(doc: Doc, colors: PdfThemeColors) {
    this.doc = doc;
    this.colors = colors;
    this.pageLeft = this.left = doc.page.margins.left;
    this.pageWidth = this.width = doc.page.width - doc.page.margins.left - doc.page.margins.right;
    this.top = doc.page.margins.top;
    this.bottom = doc.page.height - doc.page.margins.bottom;
    this.columnTop = this.top;
  }

  /** From the cursor on, content runs in `n` columns, each filled before the next, then the next page's. */
  startColumns(n: number): void {
    // Columns begin at the cursor, so the letterhead has to be drawn before this call. On
    // landscape A4 with 32 point margins the page is 777.89 wide, and two columns with the gap of
    // 16 come to about 381 points each.
    this.columns = Math.max(1, n);
    this.column = 0;
    this.columnTop = this.doc.y;
    this.width = (this.pageWidth - Writer.COLUMN_GAP * (this.columns - 1)) / this.columns;
    this.left = this.pageLeft;
  }

  /** Continues in the next column, or at the top of a new page. */
  private breakColumn(): void {
    this.breaks++;
    // The next column starts level with the first one, under the letterhead on page one. After a
    // new page the columns start at the top margin instead, so columnTop is reset there; without
    // that, later columns would keep the letterhead's offset on pages that have none.
    if (this.column < this.columns - 1) {
      this.column++;
      this.doc.y = this.columnTop;
    } else {
      this.doc.addPage();
      this.column = 0;
      this.columnTop = this.top;
    }
    this.left = this.pageLeft + this.column * (this.width + Writer.COLUMN_GAP);
    this.doc.x = this.left;
  }

  /** At the top of a page or column already, where a break would gain nothing. */
  private get atTop(): boolean {
    // The extra point allows for rounding. ensure relies on this answer: a piece taller than a
    // whole page would otherwise break at the top of each page and leave an empty one behind.
    return this.doc.y <= this.columnTop + 1;
  }

  get pageHeight(): number {
    return this.bottom - this.top;
  }

  /** Text in the Latin or Devanagari face run by run. */
  text(value: string, x: number, y: number, o: TextOptions = {}): void {
    const doc = this.doc;
    const weight = o.weight ?? 'regular';
    doc.fontSize(o.size ?? 9).fillColor(o.color ?? this.colors.text);
    // pdfkit carries the options of a continued run over to the next one where they are undefined,
    // so each is given a value here. A maxHeight of 0 counts as not given and sets no limit.
    const base = {
      width: o.width ?? this.width,
      align: o.align ?? 'left',
      underline: o.underline ?? false,
      strike: false,
      link: null,
      oblique: false,
      lineGap: o.lineGap ?? 1,
      ...(o.maxHeight ? { height: o.maxHeight, ellipsis: true } : {}),
    } as const;
    const runs = scriptRuns(value);
    if (runs.length <= 1) {
      // One script needs a single call. When scriptRuns returns nothing, the value is drawn as it
      // is in the Latin face.
      doc.font(FONT_NAMES[runs[0]?.script ?? 'latin'][weight]).text(runs[0]?.text ?? value, x, y, base);
      return;
    }
    let left = x;
    let opts: typeof base & { align: 'left' | 'right' | 'center' | 'justify' } = base;
    if (base.align === 'right' || base.align === 'center') {
      // pdfkit aligns each run of a line on its own; a one-line text is placed as a whole instead
      const total = runs.reduce((sum, run) => sum + doc.font(FONT_NAMES[run.script][weight]).widthOfString(run.text), 0);
      // Only text that fits on one line is placed by hand. In a cell 100 wide with runs adding up
      // to 60, right alignment starts at x + 40 and centring at x + 20. The extra point of width
      // keeps rounding from wrapping the last word.
      if (!value.includes('\n') && total <= base.width) {
        left = x + (base.width - total) / (base.align === 'right' ? 1 : 2);
        opts = { ...base, align: 'left', width: total + 1 };
      }
    }
    runs.forEach((run, i) => {
      doc.font(FONT_NAMES[run.script][weight]);
      const continued = i < runs.length - 1;
      // Only the first run gets a position; the following ones pass none and carry on where the
      // last ended.
      if (i === 0) doc.text(run.text, left, y, { ...opts, continued });
      else doc.text(run.text, { ...opts, continued });
    });
  }

  /**
   * Measures text with the Latin face. It changes the document's current font and size on the way,
   * so whatever draws afterwards has to set both again, as text does and as letter does by hand.
   * An empty value is measured as a space, so a blank cell keeps the height of one line.
   */
  height(text: string, o: TextOptions = {}): number {
    const doc = this.doc;
    const value = breakLongRuns(text);
    doc.font(FONT_NAMES.latin[o.weight ?? 'regular']).fontSize(o.size ?? 9);
    const width = o.width ?? this.width;
    const lineGap = o.lineGap ?? 1;
    // Most cells hold one short line; measuring its width is much cheaper than wrapping it.
    if (!value.includes('\n') && doc.widthOfString(value || ' ') <= width) return doc.currentLineHeight(true) + lineGap;
    return doc.heightOfString(value || ' ', { width, lineGap });
  }

  /**
   * Starts a new page unless `space` fits below the cursor. The last piece of the block before the
   * signatures also asks for their room, so they never stand alone on a page.
   */
  ensure(space: number, last = false): void {
    // The tail is cleared as soon as a last piece has asked for it, so it is counted once. With 20
    // points of content and a tail of 70, the piece needs 90 points below the cursor, or it moves
    // on and takes the signatures with it.
    const need = space + (last ? this.tail : 0);
    if (last) this.tail = 0;
    if (this.doc.y + need > this.bottom && !this.atTop) this.breakColumn();
  }

  /** A section title; it moves to the next page with the first `next` points of its content. */
  sectionTitle(title: string, next: number): void {
    // A title keeps at most a third of a page of its content with it. Without that limit a tall
    // first row would push the title on even where plenty of room is left.
    this.ensure(TITLE_HEIGHT + Math.min(next, this.pageHeight / 3));
    const y = this.doc.y + 3;
    this.text(title.toUpperCase(), this.left, y, { size: 8, weight: 'bold', color: this.colors.secondary, maxHeight: 10 });
    const lineY = y + 10.5;
    this.doc.moveTo(this.left, lineY).lineTo(this.left + this.width, lineY).lineWidth(0.6).strokeColor(this.colors.border).stroke();
    this.doc.y = lineY + 2.5;
  }

  /** Draws page furniture (watermark, footer) without moving the text cursor or adding pages. */
  furniture(draw: () => void): void {
    const doc = this.doc;
    const { x, y } = doc;
    const bottom = doc.page.margins.bottom;
    // pdfkit adds a page when text runs past the bottom margin, and the footer sits inside that
    // margin, so the margin is set to 0 while drawing. The finally block puts margin, graphics
    // state and cursor back even if the drawing throws.
    doc.page.margins.bottom = 0;
    doc.save();
    try {
      draw();
    } finally {
      doc.restore();
      doc.page.margins.bottom = bottom;
      doc.x = x;
      doc.y = y;
    }
  }
}

/** The label-value pairs of a fields block that hold something for this record. */
function filledFields(stem: string, record: DocumentRecord, fields: readonly FieldSpec[]): [string, string][] {
  const out: [string, string][] = [];
  for (const [key, label, compute] of fields) {
    // The rule from labels is checked first, so a leftover value the form hides is not printed. A
    // compute function replaces the usual display of the stored value, and an empty result drops
    // the field, so its label never stands alone. A money field holding 0 is kept, as "₹0".
    if (!fieldApplies(stem, key, record)) continue;
    const v = compute ? compute(record) : displayValue(stem, key, record[key]);
    if (v !== '') out.push([label, v]);
  }
  return out;
}

function drawWatermark(w: Writer, label: string): void {
  const doc = w.doc;
  const { width, height } = doc.page;
  // Opacity and rotation stay set on the page, so this has to run inside furniture, whose save and
  // restore undo them.
  doc.opacity(0.07);
  doc.rotate(-35, { origin: [width / 2, height / 2] });
  // at most two lines: furniture never runs on to another page
  w.text(label.slice(0, 80).toUpperCase(), 0, height / 2 - 30, { size: 54, weight: 'bold', color: w.colors.primary, width, align: 'center', maxHeight: 150 });
}

function companyAddress(company: Record<string, unknown>): string {
  return joinAddress(company.address, company.city, company.state, company.pincode);
}

function contactLine(company: Record<string, unknown>): string {
  const c = (company.contacts ?? {}) as Record<string, unknown>;
  const phones = [c.contact1, c.contact2, c.landline].map(text).filter(Boolean).join(', ');
  return [
    phones && `Phone: ${phones}`,
    text(c.whatsapp) && `WhatsApp: ${text(c.whatsapp)}`,
    text(c.tollFree) && `Toll free: ${text(c.tollFree)}`,
    text(c.email) && `Email: ${text(c.email)}`,
    text(company.website) && `Web: ${text(company.website)}`,
  ]
    .filter(Boolean)
    .join('  |  ');
}

/** The company's letterhead. On a landscape page its contact lines stand to the right of its name. */
function header(w: Writer, input: PdfInput, title: string, wide: boolean): void {
  const { doc, colors } = w;
  const { company, kind, record, images } = input;
  const top = doc.page.margins.top;
  // The header takes its widths from the whole page, so it runs before startColumns. Landscape
  // uses a smaller logo because its contact lines stand beside the name and the header is meant to
  // stay low.
  const logoSide = wide ? 48 : 64;
  let textLeft = w.left;
  let logo = false;
  if (images?.logo) {
    try {
      doc.image(images.logo, w.left, top, { fit: [logoSide, logoSide] });
      // The text moves right only once the image has been drawn, so a logo that fails to load
      // leaves the name at the left edge with the full width.
      textLeft = w.left + logoSide + 10;
      logo = true;
    } catch {
      // An image pdfkit cannot read leaves the header without a logo.
    }
  }
  const textWidth = w.width - (textLeft - w.left);
  const nameWidth = wide ? textWidth * 0.45 : textWidth;
  const name = text(company.companyName) || 'Company';
  w.text(name, textLeft, top, { size: 17, weight: 'bold', color: colors.primary, width: nameWidth, maxHeight: 44 });
  let y = doc.y + 1;
  const lines: [string, number, string][] = [];
  if (text(company.tagline)) {
    if (wide) {
      w.text(text(company.tagline), textLeft, y, { size: 9, color: colors.secondary, width: nameWidth, maxHeight: 26 });
      y = doc.y + 1;
    } else lines.push([text(company.tagline), 9, colors.secondary]);
  }
  const addr = companyAddress(company);
  if (addr) lines.push([addr, 8, colors.text]);
  const contacts = contactLine(company);
  if (contacts) lines.push([contacts, 8, colors.muted]);
  const ids = [text(company.gstNumber) && `GSTIN: ${text(company.gstNumber)}`, text(company.panNumber) && `PAN: ${text(company.panNumber)}`].filter(Boolean).join('   ');
  if (ids) lines.push([ids, 8, colors.text]);
  const linesLeft = wide ? textLeft + nameWidth + 10 : textLeft;
  const linesWidth = wide ? textWidth - nameWidth - 10 : textWidth;
  let lineY = wide ? top + 2 : y;
  for (const [line, size, color] of lines) {
    w.text(line, linesLeft, lineY, { size, color, width: linesWidth, align: wide ? 'right' : 'left', maxHeight: 30 });
    lineY = doc.y + 1;
  }
  // The bar starts below whichever reaches lowest: name, detail lines or logo. In portrait it is
  // also kept at least 66 points down, the depth of a 64 point logo plus 2, so it does not move up
  // when a company has no logo.
  y = Math.max(y, lineY, logo ? top + logoSide + 2 : 0);
  if (!wide) y = Math.max(y, top + 66);
  y += 4;
  // title, number, date and party copy in one bar
  doc.rect(w.left, y, w.width, 22).fill(colors.primary);
  const copy = input.copy ? ` · ${input.copy.charAt(0).toUpperCase()}${input.copy.slice(1)} Copy` : '';
  // The title's box runs from half a third to two and a half thirds, which puts its centre in the
  // middle of the bar. Number and date each get nine tenths of an outer third, set 8 points in
  // from the ends.
  const third = w.width / 3;
  w.text(`${title}${copy}`.toUpperCase(), w.left + third * 0.5, y + 6, { size: 11, weight: 'bold', color: colors.tableHeaderText, width: third * 2, align: 'center', maxHeight: 14 });
  w.text(`No.: ${text(record[kind.numberField])}`, w.left + 8, y + 7, { size: 9.5, weight: 'bold', color: colors.tableHeaderText, width: third * 0.9, maxHeight: 13 });
  w.text(`Date: ${text(record[kind.dateField]) || '-'}`, w.left + third * 2.1 - 8, y + 7, { size: 9.5, weight: 'bold', color: colors.tableHeaderText, width: third * 0.9, align: 'right', maxHeight: 13 });
  doc.y = y + 26;
}

interface FieldRows {
  columns: number;
  /** A wide row holds one value that would take more than two lines in a cell, across the whole width. */
  rows: { cells: [string, string][]; h: number; wide?: boolean }[];
  /** Height of the whole block with its title. */
  height: number;
}

const FIELD_GAP = 10;

/** A label's height over its value: one line, or two when the cell is narrow. */
function labelHeight(w: Writer, label: string, width: number): number {
  return Math.min(w.height(label, { size: 7, width, lineGap: 0 }), 18);
}

function fieldRows(w: Writer, filled: [string, string][], columns: number): FieldRows {
  const cellWidth = (w.width - FIELD_GAP * (columns - 1)) / columns;
  const maxCell = w.pageHeight / 3;
  // Two and a half times the height of one line: a value of two lines stays in its cell and one of
  // three lines gets a row of its own.
  const twoLines = w.height('x', { size: 9 }) * 2.5;
  const rows: FieldRows['rows'] = [];
  let cells: [string, string][] = [];
  let h = 0;
  const flush = () => {
    if (cells.length > 0) rows.push({ cells, h: h + 0.5 });
    cells = [];
    h = 0;
  };
  for (const cell of filled) {
    const valueH = w.height(cell[1], { size: 9, width: cellWidth });
    // The cells collected so far are written out first, so a wide value keeps its place in the
    // order, even if the row before it ends up short. With one column a cell already has the full
    // width, so nothing is made wide.
    if (columns > 1 && valueH > twoLines) {
      flush();
      rows.push({ cells: [cell], h: labelHeight(w, cell[0], w.width) + Math.min(w.height(cell[1], { size: 9, width: w.width }), maxCell) + 0.5, wide: true });
      continue;
    }
    cells.push(cell);
    // A row is as high as its tallest cell. A single value counts for at most a third of the page
    // and is cut with an ellipsis when drawn, so a row always fits on a page.
    h = Math.max(h, labelHeight(w, cell[0], cellWidth) + Math.min(valueH, maxCell));
    if (cells.length === columns) flush();
  }
  flush();
  return { columns, rows, height: TITLE_HEIGHT + rows.reduce((sum, r) => sum + r.h, 0) };
}

/** Field cells in rows of `columns`: a small label over each value. */
function fieldsBlock(w: Writer, title: string, filled: [string, string][], columns: number, measured = fieldRows(w, filled, columns)): void {
  const { rows } = measured;
  if (rows.length === 0) return;
  const cellWidth = (w.width - FIELD_GAP * (columns - 1)) / columns;
  w.sectionTitle(title, rows[0]!.h);
  rows.forEach(({ cells, h, wide }, r) => {
    w.ensure(h, r === rows.length - 1);
    const y = w.doc.y;
    const width = wide ? w.width : cellWidth;
    cells.forEach(([label, v], c) => {
      const x = w.left + c * (cellWidth + FIELD_GAP);
      const lh = labelHeight(w, label, width);
      w.text(label, x, y, { size: 7, color: w.colors.muted, width, lineGap: 0, maxHeight: lh + 2 });
      w.text(v, x, y + lh, { size: 9, width, maxHeight: h - lh });
    });
    // The cursor is set from the row's height, because drawing each cell moves it to that cell's
    // own end and the last cell need not be the tallest.
    w.doc.y = y + h;
  });
}

/** Two fields blocks side by side when the column is wide enough and both fit where they start; else one after the other. */
function pairBlock(w: Writer, blocks: [string, [string, string][]][], columns: number): void {
  const gap = 16;
  const full = { left: w.left, width: w.width };
  const perHalf = Math.max(1, Math.floor(columns / 2));
  // The writer is narrowed to half width just for measuring and widened again before the decision,
  // since the fallback below draws both blocks at full width.
  w.width = (full.width - gap) / 2;
  const measured = blocks.map(([, filled]) => fieldRows(w, filled, perHalf));
  w.width = full.width;
  const height = Math.max(...measured.map((m) => m.height));
  // The blocks are stacked when the column is under 500 points, when one of them is empty, or when
  // the taller passes half a page. On A4 a column that wide is the page's only one, so a break in
  // the ensure below changes the page but not the left edge saved in full.
  if (full.width < 500 || blocks.some(([, filled]) => filled.length === 0) || height > w.pageHeight / 2) {
    for (const [title, filled] of blocks) fieldsBlock(w, title, filled, columns);
    return;
  }
  // Asks for the height of both blocks at once and uses up the tail, so the calls made inside
  // fieldsBlock should not break between the halves.
  w.ensure(height, true);
  const top = w.doc.y;
  let end = top;
  blocks.forEach(([title, filled], i) => {
    // With a width of 531.28 and a gap of 16, each half is 257.64 wide and the second starts
    // 273.64 from the left. Both start at the same top, and the cursor ends below the longer one.
    w.left = full.left + i * ((full.width + gap) / 2);
    w.width = (full.width - gap) / 2;
    w.doc.y = top;
    fieldsBlock(w, title, filled, perHalf, measured[i]);
    end = Math.max(end, w.doc.y);
  });
  w.left = full.left;
  w.width = full.width;
  w.doc.y = end;
}

function tableBlock(w: Writer, title: string, columns: readonly TableColumn[], rows: Record<string, string>[], footer?: Record<string, string>): void {
  const { doc, colors } = w;
  // Column widths are fractions of the writer's width, so the same table definition serves
  // portrait, landscape and narrow columns.
  const widths = columns.map((c) => c.width * w.width);
  const heightOf = (cells: Record<string, string>, kind: 'head' | 'body' | 'foot') => {
    const size = kind === 'head' ? 8 : 8.5;
    const weight: FontWeight = kind === 'body' ? 'regular' : 'bold';
    return Math.min(Math.max(...columns.map((c, i) => w.height(cells[c.key] ?? '', { size, weight, width: widths[i]! - 6 }))), w.pageHeight / 3) + 6;
  };
  const head = Object.fromEntries(columns.map((c) => [c.key, c.label]));
  // An empty table still shows one row saying "No items", placed in the second column, or in the
  // first when there is only one.
  const body = rows.length > 0 ? rows : [{ [columns[1]?.key ?? columns[0]!.key]: 'No items' }];
  const all: [Record<string, string>, 'body' | 'foot'][] = [...body.map((r) => [r, 'body'] as [Record<string, string>, 'body']), ...(footer ? [[footer, 'foot'] as [Record<string, string>, 'foot']] : [])];
  const headH = heightOf(head, 'head');
  const drawRow = (cells: Record<string, string>, kind: 'head' | 'body' | 'foot', shade: boolean, h: number) => {
    const size = kind === 'head' ? 8 : 8.5;
    const weight: FontWeight = kind === 'body' ? 'regular' : 'bold';
    const y = doc.y;
    if (kind === 'head') doc.rect(w.left, y, w.width, h).fill(colors.tableHeaderBackground);
    else if (shade || kind === 'foot') doc.rect(w.left, y, w.width, h).fill(colors.panelBackground);
    let x = w.left;
    columns.forEach((c, i) => {
      w.text(cells[c.key] ?? '', x + 3, y + 3, { size, weight, width: widths[i]! - 6, align: c.align ?? 'left', color: kind === 'head' ? colors.tableHeaderText : colors.text, maxHeight: h - 4 });
      x += widths[i]!;
    });
    doc.moveTo(w.left, y + h).lineTo(w.left + w.width, y + h).lineWidth(0.4).strokeColor(colors.border).stroke();
    doc.y = y + h;
  };
  w.sectionTitle(title, headH + heightOf(all[0]![0], all[0]![1]));
  drawRow(head, 'head', false, headH);
  all.forEach(([cells, kind], i) => {
    const h = heightOf(cells, kind);
    // ensure does not say whether it broke, so the counter is compared before and after. If it has
    // moved, the row is the first in a new column or page and the headings are drawn again above
    // it. The footer passes through the same loop and gets them too.
    const breaks = w.breaks;
    w.ensure(h, i === all.length - 1);
    if (w.breaks !== breaks) drawRow(head, 'head', false, headH);
    drawRow(cells, kind, kind === 'body' && i % 2 === 1, h);
  });
}

/**
 * Label and amount lines. With `split`, a wide column shows the lines before it on the left and the rest
 * (the totals) on the right.
 */
function amountRows(w: Writer, title: string, lines: [string, string, boolean?][], split?: number): void {
  const { doc, colors } = w;
  // A split of 0 or below, or one at the end, would leave a side empty, so the lines then stay in
  // one column. This happens on a lorry receipt without charges, where "Subtotal" is the first
  // line and its index is 0.
  const sides = split !== undefined && split > 0 && split < lines.length && w.width >= 500 ? [lines.slice(0, split), lines.slice(split)] : [lines];
  const gap = 16;
  const sideWidth = (w.width - gap * (sides.length - 1)) / sides.length;
  const labelWidth = sideWidth * 0.7;
  const lineHeight = (label: string, strong?: boolean) => Math.max(w.height(label, { size: strong ? 9.5 : 8.5, weight: strong ? 'bold' : 'regular', width: labelWidth - 6 }), 10) + 4;
  const rows = Math.max(...sides.map((side) => side.length));
  // Both sides share the height of the taller line in each row, which keeps their rules level and
  // lets a break move the whole row. A side that has run out of lines counts as 0.
  const rowHeights = Array.from({ length: rows }, (_, r) => Math.max(...sides.map((side) => (side[r] ? lineHeight(side[r]![0], side[r]![2]) : 0))));
  w.sectionTitle(title, rowHeights[0] ?? 0);
  rowHeights.forEach((h, r) => {
    w.ensure(h, r === rows - 1);
    const y = doc.y;
    sides.forEach((side, c) => {
      const line = side[r];
      if (!line) return;
      const [label, amount, strong] = line;
      const left = w.left + c * (sideWidth + gap);
      const size = strong ? 9.5 : 8.5;
      const weight: FontWeight = strong ? 'bold' : 'regular';
      if (strong) doc.rect(left, y, sideWidth, h).fill(colors.panelBackground);
      w.text(label, left + 3, y + 2, { size, weight, width: labelWidth - 6 });
      w.text(amount, left + labelWidth, y + 2, { size, weight, width: sideWidth - labelWidth - 3, align: 'right' });
      doc.moveTo(left, y + h).lineTo(left + sideWidth, y + h).lineWidth(0.3).strokeColor(colors.border).stroke();
    });
    doc.y = y + h;
  });
}

export function chargeLines(p: PriceBreakdown): [string, string, boolean?][] {
  const lines: [string, string, boolean?][] = [];
  for (const c of p.charges) {
    // An included charge shows words instead of an amount, and other charges disappear at zero.
    // Freight is the exception and is listed even at "₹0".
    if (c.included) lines.push([c.label, 'Included in freight']);
    else if (c.amount !== 0 || c.key === 'freight_charge') lines.push([c.label, formatMoney(c.amount)]);
  }
  lines.push(['Subtotal', formatMoney(p.chargesTotal), true]);
  if (p.surcharge.type !== '1' && p.surcharge.amount > 0) {
    lines.push([`${p.surcharge.label}${p.surcharge.percent ? ` @ ${formatPercent(p.surcharge.percent)}` : ''}`, formatMoney(p.surcharge.amount)]);
  }
  // The discount is printed as a negative amount, so 500 reads "-₹500". Its text is repeated in
  // brackets only when it contains a percent sign, as in "Discount (10%)".
  if (p.discount.amount > 0) lines.push([`Discount${/%/.test(p.discount.text) ? ` (${p.discount.text})` : ''}`, formatMoney(-p.discount.amount)]);
  lines.push(['Taxable Value', formatMoney(p.taxableValue)]);
  const g = p.gst;
  if (g.mode === 'added' || g.mode === 'included' || g.mode === 'extra') {
    // The suffix tells the reader how a tax line relates to the total, so that adding up the lines
    // does not mislead. In rate-only mode the percentage is shown and the amount is replaced by
    // "Charged".
    const suffix = g.mode === 'included' ? ' (included)' : g.mode === 'extra' ? ' (extra, not in total)' : '';
    for (const l of g.lines) lines.push([`${l.label} @ ${formatPercent(l.percent)}${suffix}`, formatMoney(l.amount)]);
  } else if (g.mode === 'rate-only') {
    lines.push([`GST @ ${formatPercent(g.percent)}`, 'Charged']);
  } else if (g.mode === 'exempted') {
    lines.push(['GST', 'Exempted']);
  } else {
    lines.push(['GST', 'Without GST']);
  }
  for (const [ins, name] of [[p.goodsInsurance, 'goods'], [p.vehicleInsurance, 'vehicle']] as const) {
    // Type 4 skips the vehicle only: its labels there are "Not Applicable" and "Not Insured",
    // whereas for goods the same code means an extra charge. Other types are listed when there is
    // a premium or when the insurance is added to the total.
    if (ins.type === '1') lines.push([`Insurance (${name})`, 'Included in freight']);
    else if (name === 'vehicle' && ins.type === '4') continue;
    else if (ins.premium > 0 || ins.added) {
      const base = `${ins.label} @ ${formatPercent(ins.percent)} of ${formatMoney(ins.declaredValue)}`;
      lines.push([ins.added ? base : `${base} (not in total)`, formatMoney(ins.premium)]);
      if (ins.gst > 0) lines.push([`GST on insurance @ ${formatPercent(ins.gstPercent)}`, formatMoney(ins.gst)]);
    }
  }
  lines.push(['Total', formatMoney(p.total), true]);
  if (p.advancePaid) lines.push(['Advance Paid', formatMoney(p.advancePaid)]);
  lines.push(['Balance', formatMoney(p.balance), true]);
  return lines;
}

function lrChargeLines(record: DocumentRecord): [string, string, boolean?][] {
  const p = computeLRPricing(record);
  // Zero charges are dropped here, freight included, unlike in chargeLines. The line called
  // "Subtotal" is also what the caller searches for to split the block in two, so renaming it
  // means changing both places.
  const lines: [string, string, boolean?][] = p.charges.filter((c) => c.amount !== 0).map((c) => [c.label, formatMoney(c.amount)]);
  lines.push(['Subtotal', formatMoney(p.subtotal), true]);
  if (p.gst.mode === 'added' || p.gst.mode === 'extra' || p.gst.mode === 'included') {
    const suffix = p.gst.mode === 'extra' ? ' (extra, not in total)' : p.gst.mode === 'included' ? ' (included)' : '';
    for (const l of p.gst.lines) lines.push([`${l.label} @ ${formatPercent(l.percent)}${suffix}`, formatMoney(l.amount)]);
  } else lines.push(['GST', p.gst.mode === 'rate-only' ? `@ ${formatPercent(p.gst.percent)}` : p.gst.mode === 'exempted' ? 'Exempted' : 'Without GST']);
  lines.push(['Total', formatMoney(p.total), true]);
  return lines;
}

function checklist(w: Writer, title: string, items: unknown): void {
  if (typeof items !== 'object' || items === null || Array.isArray(items)) return;
  // The stored keys serve as labels, with underscores turned into spaces, so "spare_wheel" reads
  // "spare wheel". A blank answer shows "-" so that it is clear the item was on the list.
  const entries = Object.entries(items as Record<string, unknown>).map(([k, v]) => [k.replace(/_/g, ' '), text(v) || '-'] as const);
  if (entries.length === 0) return;
  w.sectionTitle(title, 13);
  const columns = 3;
  const cell = w.width / columns;
  for (let i = 0; i < entries.length; i += columns) {
    w.ensure(13, i + columns >= entries.length);
    const y = w.doc.y;
    entries.slice(i, i + columns).forEach(([k, v], c) => {
      w.text(`${k}: `, w.left + c * cell, y, { size: 8, color: w.colors.muted, width: cell * 0.7, maxHeight: 11 });
      w.text(v, w.left + c * cell + cell * 0.7, y, { size: 8, weight: 'bold', width: cell * 0.3, maxHeight: 11 });
    });
    w.doc.y = y + 13;
  }
}

const HEADING_SIZES = [18, 15, 13, 11.5, 10.5, 10];
/** Inline letter images larger than this on a side are left out rather than decoded. */
const MAX_INLINE_SIDE = 2048;

function inlineTooLarge(bytes: Buffer): boolean {
  // Bytes without a readable image header count as too large, so they are dropped before anything
  // tries to decode them.
  const header = imageHeader(bytes);
  return !header || !withinDecodeBound(header) || header.width > MAX_INLINE_SIDE || header.height > MAX_INLINE_SIDE;
}

function letterImage(w: Writer, b: LetterBlock, uploads: Record<string, Buffer> | null | undefined, last: boolean): void {
  const source = b.image;
  // An upload is looked up by name and an inline image is measured first. A name that is not found
  // and an image over the limit both end as undefined, and the block then draws nothing.
  const bytes = source && ('upload' in source ? uploads?.[source.upload] : inlineTooLarge(source.inline) ? undefined : source.inline);
  if (!bytes) return;
  const doc = w.doc;
  let image: { width: number; height: number };
  try {
    // Opened once to learn its size, then handed to doc.image already opened, so it is not decoded
    // again.
    image = (doc as unknown as { openImage(src: Buffer): { width: number; height: number } }).openImage(bytes);
  } catch {
    return; // bytes pdfkit cannot read leave the image out
  }
  // Images keep their size in CSS pixels (3/4 of a point), made smaller to fit the column and a third of a page.
  const scale = Math.min(0.75, w.width / image.width, w.pageHeight / 3 / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  w.ensure(height + 6, last);
  const x = b.align === 'center' ? w.left + (w.width - width) / 2 : b.align === 'right' ? w.left + w.width - width : w.left;
  doc.image(image as unknown as Buffer, x, doc.y, { width, height });
  doc.y += height + 6;
}

function letter(w: Writer, blocks: LetterBlock[], uploads: Record<string, Buffer> | null | undefined): void {
  const doc = w.doc;
  doc.y += 8;
  blocks.forEach((b, n) => {
    const last = n === blocks.length - 1;
    if (b.kind === 'image') {
      letterImage(w, b, uploads, last);
      return;
    }
    // Heading levels start at 1, so level 1 is 18 points; a level past the end of the list falls
    // back to 10, the size of body text.
    const size = b.kind === 'heading' ? HEADING_SIZES[b.level - 1] ?? 10 : 10;
    // Each list level moves the text 14 points in, and the marker is drawn 12 points to the left
    // of it, inside that indent.
    const indent = b.kind === 'item' ? 14 * b.level : 0;
    const width = w.width - indent;
    const content = b.spans.map((s) => s.text).join('');
    const h = w.height(content, { size, width, lineGap: 2 }) + 4;
    // keep a paragraph together when it fits on a page (a longer one runs on over the page break), and a
    // heading with the first lines after it
    w.ensure(Math.min(h, w.pageHeight / 4) + (b.kind === 'heading' && !last ? 30 : 0), last);
    const x = w.left + indent;
    const y = doc.y + (b.kind === 'heading' ? 4 : 0);
    if (b.marker) w.text(b.marker, x - 12, y, { size, width: 12 });
    // An empty paragraph still moves the cursor down by one font size, which keeps blank lines in
    // the letter visible.
    if (!content.trim()) {
      doc.y = y + size;
      return;
    }
    doc.fontSize(size);
    // Spans are split again by script, and each piece keeps its span, so bold, links and
    // strike-through survive where a sentence mixes scripts. Headings are bold whatever their
    // spans say.
    const pieces = b.spans.flatMap((s) => scriptRuns(s.text).map((r) => ({ ...r, s, weight: (s.bold || b.kind === 'heading' ? 'bold' : 'regular') as FontWeight })));
    let left = x;
    let lineWidth = width;
    let align = b.align;
    if (pieces.length > 1 && (align === 'center' || align === 'right')) {
      // pdfkit aligns each run of a line on its own; a line that fits is placed as a whole instead
      const total = pieces.reduce((sum, p) => sum + doc.font(FONT_NAMES[p.script][p.weight]).widthOfString(p.text), 0);
      if (total <= width) {
        left = x + (width - total) / (align === 'right' ? 1 : 2);
        lineWidth = total + 1;
        align = 'left';
      }
    }
    pieces.forEach((p, i) => {
      doc.font(FONT_NAMES[p.script][p.weight]).fillColor(p.s.link ? w.colors.accent : w.colors.text);
      // As in Writer.text, each option is set because pdfkit lets a continued piece inherit
      // undefined ones. The null link is what stops a link from spreading to the plain text after
      // it.
      const opts = {
        width: lineWidth,
        align,
        continued: i < pieces.length - 1,
        underline: p.s.underline || !!p.s.link,
        strike: p.s.strike,
        link: p.s.link ?? null,
        oblique: p.s.italic ? 10 : false,
        lineGap: 2,
      };
      if (i === 0) doc.text(p.text, left, y, opts);
      else doc.text(p.text, opts);
    });
    // Continued text leaves the cursor at the end of its last piece, so x goes back to the
    // column's edge before the next block.
    doc.x = w.left;
    doc.y += 4;
  });
}

function paymentFields(company: Record<string, unknown>): [string, string][] {
  const bank = (company.bankDetails ?? {}) as Record<string, unknown>;
  const upi = (company.upiDetails ?? {}) as Record<string, unknown>;
  const fields: [string, string][] = [
    ['Beneficiary', text(bank.beneficiaryName)],
    ['Bank', text(bank.bankName)],
    ['Account No.', text(bank.accountNumber)],
    ['IFSC', text(bank.ifsc)],
    ['Branch', text(bank.branch)],
    ['UPI', [text(upi.upi1), text(upi.upi2)].filter(Boolean).join(', ')],
    ['PhonePe', text(upi.phonePe)],
    ['GPay', text(upi.gpay)],
  ];
  // Blank details are dropped, and a company with none at all gives an empty list, which leaves
  // the whole block out.
  return fields.filter(([, v]) => v !== '');
}

function termLines(list: unknown): string[] {
  // Blanks are removed before numbering, so "A", "" and "B" become "1. A" and "2. B" without a
  // gap. Anything other than a list gives no terms.
  const items = Array.isArray(list) ? list.map(text).filter(Boolean) : [];
  return items.map((t, i) => `${i + 1}. ${t}`);
}

function terms(w: Writer, lines: string[]): void {
  if (lines.length === 0) return;
  // Measured up front because the title needs the first height. A single term is limited to half a
  // page and cut beyond that.
  const heights = lines.map((line) => Math.min(w.height(line, { size: 7.5 }), w.pageHeight / 2) + 2);
  w.sectionTitle('Terms & Conditions', heights[0]!);
  lines.forEach((line, i) => {
    const h = heights[i]!;
    w.ensure(h, i === lines.length - 1);
    const y = w.doc.y;
    w.text(line, w.left, y, { size: 7.5, color: w.colors.text, maxHeight: h });
    w.doc.y = y + h;
  });
}

function signatures(w: Writer, input: PdfInput, showCompany: boolean, showCustomer: boolean, customerLabel?: string): void {
  const { doc, colors } = w;
  if (!showCompany && !showCustomer) return;
  // The step before has normally kept this room through the tail, so a break here is the fallback
  // for when it did not.
  w.ensure(SIGNATURE_HEIGHT);
  const y = doc.y + 8;
  const half = w.width / 2;
  // The customer's line is drawn only when the layout supplies a label for it; showCustomer on its
  // own draws nothing but still takes up the block's height.
  if (showCustomer && customerLabel) {
    doc.moveTo(w.left, y + 44).lineTo(w.left + Math.min(150, half - 10), y + 44).lineWidth(0.5).strokeColor(colors.border).stroke();
    w.text(customerLabel, w.left, y + 48, { size: 8, color: colors.muted, width: half - 10, maxHeight: 11 });
  }
  if (showCompany) {
    const x = w.left + half;
    w.text(`For ${text(input.company.companyName) || 'the company'}`, x, y, { size: 8.5, weight: 'bold', width: half, align: 'right', maxHeight: 12 });
    if (input.images?.sign) {
      try {
        doc.image(input.images.sign, w.left + w.width - 110, y + 11, { fit: [110, 32], align: 'right' });
      } catch {
        // Unreadable image: the line and label still show.
      }
    }
    w.text('Authorised Signatory', x, y + 48, { size: 8, color: colors.muted, width: half, align: 'right' });
  }
  doc.y = y + 61;
}

type FontCtor = new (doc: Doc, font: unknown, id: string) => unknown;
/**
 * Internal fields of pdfkit that its public types leave out. They are optional here because a
 * library update may drop them, and the code that reads them checks first.
 */
interface DocInternals {
  _fontFamilies?: Record<string, { constructor: FontCtor; font?: unknown } | undefined>;
  _fontCount?: number;
}
/**
 * Lives as long as the process and is keyed by font name, so a name must stand for the same font
 * data in each document.
 */
const parsedFonts = new Map<string, { ctor: FontCtor; font: unknown; layoutCache: Record<string, unknown> }>();
// Shaped words per font, shared by every document; dropped when it grows past this many words.
const LAYOUT_CACHE_LIMIT = 50_000;
const ALL_FONT_NAMES = [FONT_NAMES.latin.regular, FONT_NAMES.latin.bold, FONT_NAMES.devanagari.regular, FONT_NAMES.devanagari.bold];

/**
 * pdfkit parses a registered font anew for every document, which costs more than the page itself.
 * The parsed font is read-only, so documents after the first share it; each still gets its own subset.
 */
function reuseParsedFonts(doc: Doc): void {
  const d = doc as unknown as DocInternals;
  // Without these internals nothing is reused and pdfkit parses the registered fonts itself, which
  // is slower but gives the same pages.
  if (!d._fontFamilies || typeof d._fontCount !== 'number') return;
  for (const name of ALL_FONT_NAMES) {
    const parsed = parsedFonts.get(name);
    if (parsed && !d._fontFamilies[name]) {
      // The id must be unique within the document, so pdfkit's own counter is advanced; a font it
      // creates later then gets a different one.
      const font = new parsed.ctor(doc, parsed.font, `F${++d._fontCount}`) as { layoutCache?: Record<string, unknown> };
      if (font.layoutCache) {
        // The cache is replaced as a whole when it passes the limit. The new object is stored on
        // the shared entry, so later documents fill the same one.
        if (Object.keys(parsed.layoutCache).length > LAYOUT_CACHE_LIMIT) parsed.layoutCache = Object.create(null) as Record<string, unknown>;
        font.layoutCache = parsed.layoutCache;
      }
      d._fontFamilies[name] = font as never;
    }
  }
}

function keepParsedFonts(doc: Doc): void {
  const families = (doc as unknown as DocInternals)._fontFamilies;
  if (!families) return;
  for (const name of ALL_FONT_NAMES) {
    const f = families[name] as { constructor: FontCtor; font?: unknown; layoutCache?: Record<string, unknown> } | undefined;
    // pdfkit creates a font when it is first used, so a document without bold Devanagari, for
    // example, has none to keep. The first document that uses a font supplies the shared copy.
    if (f?.font && !parsedFonts.has(name)) {
      parsedFonts.set(name, { ctor: f.constructor, font: f.font, layoutCache: f.layoutCache ?? (Object.create(null) as Record<string, unknown>) });
    }
  }
}

/** Renders one document's PDF: header, the kind's layout, payment details, terms, signatures, watermark. */
export function renderDocumentPdf(input: PdfInput): Promise<Buffer> {
  const { kind, company, record } = input;
  const layout = LAYOUTS[kind.stem];
  // The function is not async, so a missing layout throws at the call itself instead of rejecting
  // the promise. Callers have to be ready for both.
  if (!layout) throw new Error(`No layout for ${kind.stem}`);
  const landscape = kind.landscapeFlag && flagOn(company.document);
  // Pages are buffered so that they can be reopened at the end, when the number of pages is known.
  const doc = new PDFDocument({ size: 'A4', layout: landscape ? 'landscape' : 'portrait', margin: 32, bufferPages: true, info: { Title: `${layout.title} ${text(record[kind.numberField])}`, Producer: 'Halvex' } });
  limitPages(doc, input.maxPages);
  const f = fonts();
  doc.registerFont(FONT_NAMES.latin.regular, f.latin.regular);
  doc.registerFont(FONT_NAMES.latin.bold, f.latin.bold);
  doc.registerFont(FONT_NAMES.devanagari.regular, f.devanagari.regular);
  doc.registerFont(FONT_NAMES.devanagari.bold, f.devanagari.bold);
  // Has to follow the registrations and come before the first text, because it only fills in fonts
  // this document has not created yet.
  reuseParsedFonts(doc);
  const colors = themeFor(company.companyTemplate).colors;
  const w = new Writer(doc, colors);
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  header(w, input, layout.title, landscape);
  const flow = landscape ? (layout.landscapeColumns ?? 1) : 1;
  w.startColumns(flow);
  // Counts fields per row: 5 across an undivided landscape page, 4 when it is divided into
  // columns, and in portrait the layout's own number or 4. A block may set its own count instead.
  const columns = landscape ? (flow > 1 ? 4 : 5) : (layout.columns ?? 4);
  // Each step says whether it draws anything, so the last one before the signatures can keep them with it.
  const steps: { has: boolean; draw: () => void; signatures?: boolean }[] = [];
  for (const block of layout.blocks) {
    switch (block.type) {
      case 'fields': {
        const filled = filledFields(kind.stem, record, block.fields);
        steps.push({ has: filled.length > 0, draw: () => fieldsBlock(w, block.title, filled, block.columns ?? columns) });
        break;
      }
      case 'pair': {
        const filled = block.blocks.map((b) => [b.title, filledFields(kind.stem, record, b.fields)] as [string, [string, string][]]);
        steps.push({ has: filled.some(([, f]) => f.length > 0), draw: () => pairBlock(w, filled, columns) });
        break;
      }
      case 'table':
        // Marked as drawing something even without items, since the table then prints its "No
        // items" row.
        steps.push({ has: true, draw: () => tableBlock(w, block.title, block.columns, block.rows(record), block.footer?.(record)) });
        break;
      case 'charges':
        steps.push({ has: true, draw: () => amountRows(w, 'Charges', chargeLines(computePricing(record))) });
        break;
      case 'lrCharges':
        steps.push({
          has: true,
          draw: () => {
            const lines = lrChargeLines(record);
            amountRows(w, 'Freight & Charges', lines, lines.findIndex(([label]) => label === 'Subtotal'));
          },
        });
        break;
      case 'letter': {
        const blocks = parseLetterHtml(record[block.field]);
        steps.push({ has: blocks.length > 0, draw: () => letter(w, blocks, input.images?.letter) });
        break;
      }
      case 'checklist':
        steps.push({ has: true, draw: () => checklist(w, block.title, record[block.field]) });
        break;
      case 'statement': {
        const s = block.text(record);
        steps.push({
          has: true,
          draw: () => {
            const h = Math.min(w.height(s, { size: 9.5 }), w.pageHeight / 2) + 10;
            w.ensure(h, true);
            const y = doc.y + 6;
            w.text(s, w.left, y, { size: 9.5, align: 'justify', maxHeight: h - 8 });
            doc.y = y + h;
          },
        });
        break;
      }
      case 'signatures': {
        // Payment details and terms are separate steps placed before the signatures, so whichever
        // is the last to print is the one that keeps room for them.
        if (kind.showsPayment) {
          const pay = paymentFields(company);
          steps.push({ has: pay.length > 0, draw: () => fieldsBlock(w, 'Bank & UPI Details', pay, 4) });
        }
        const showTerms = kind.termsKey && flagOn((company.terms as Record<string, unknown> | undefined)?.[kind.termsKey]);
        const lines = showTerms ? termLines(company.termscontitions) : [];
        steps.push({ has: lines.length > 0, draw: () => terms(w, lines) });
        const showCompany = block.showCompany ? block.showCompany(record) : true;
        const showCustomer = block.showCustomer ? block.showCustomer(record) : true;
        steps.push({ has: showCompany || showCustomer, signatures: true, draw: () => signatures(w, input, showCompany, showCustomer, block.customerLabel) });
        break;
      }
    }
  }
  steps.forEach((step, i) => {
    // Looks past steps that draw nothing to find what really comes next. If terms are empty, the
    // payment block or the one before it becomes the neighbour of the signatures and gets the
    // tail; for other steps it is reset to 0.
    const next = steps.slice(i + 1).find((s) => s.has);
    w.tail = step.has && next?.signatures ? SIGNATURE_HEIGHT : 0;
    if (step.has || step.signatures) step.draw();
  });

  const watermark = flagOn((company.watermark as Record<string, unknown> | undefined)?.[kind.watermarkKey]);
  const watermarkText = text(company.companyName) || layout.title;
  const range = doc.bufferedPageRange();
  // Runs after all content, so the count in "Page 1 of 3" is final. The watermark is therefore
  // painted over the content, which stays readable through its low opacity.
  for (let i = range.start; i < range.start + range.count; i++) {
    doc.switchToPage(i);
    if (watermark) w.furniture(() => drawWatermark(w, watermarkText));
    w.furniture(() => w.text(`Page ${i + 1} of ${range.count}`, w.pageLeft, w.bottom + 10, { size: 7, color: colors.muted, width: w.pageWidth, align: 'right' }));
  }
  // Taken after all drawing, when each font this document needed exists. The promise resolves once
  // end has flushed the last chunk.
  keepParsedFonts(doc);
  doc.end();
  return done;
}
