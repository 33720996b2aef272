import PDFDocument from 'pdfkit';
import { themeFor, type PdfThemeColors } from '../../themes/catalogue.ts';
import type { DocumentKindRow } from '../kinds.ts';
import { computeLRPricing, computePricing, type PriceBreakdown } from '../pricing.ts';
import type { DocumentRecord } from '../records.ts';
import { flagOn, money, text } from '../values.ts';
import { FONT_NAMES, fonts, scriptRuns, type FontWeight } from './fonts.ts';
import { parseLetterHtml } from './html.ts';
import { derivedFields, LAYOUTS, type Block, type TableColumn } from './layouts.ts';
import { limitPages } from './page-limit.ts';

export interface PdfImages {
  logo?: Buffer | null;
  sign?: Buffer | null;
}

export interface PdfInput {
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
}

class Writer {
  readonly doc: Doc;
  readonly colors: PdfThemeColors;
  readonly left: number;
  readonly width: number;
  readonly bottom: number;

  constructor(doc: Doc, colors: PdfThemeColors) {
    this.doc = doc;
    this.colors = colors;
    this.left = doc.page.margins.left;
    this.width = doc.page.width - doc.page.margins.left - doc.page.margins.right;
    this.bottom = doc.page.height - doc.page.margins.bottom;
  }

  /** Text in the Latin or Devanagari face run by run. */
  text(value: string, x: number, y: number, o: TextOptions = {}): void {
    const doc = this.doc;
    const weight = o.weight ?? 'regular';
    doc.fontSize(o.size ?? 9).fillColor(o.color ?? this.colors.text);
    const base = { width: o.width ?? this.width, align: o.align ?? 'left', underline: o.underline, lineGap: o.lineGap ?? 1 } as const;
    const runs = scriptRuns(value);
    if (runs.length <= 1) {
      doc.font(FONT_NAMES[runs[0]?.script ?? 'latin'][weight]).text(value, x, y, base);
      return;
    }
    runs.forEach((run, i) => {
      doc.font(FONT_NAMES[run.script][weight]);
      const continued = i < runs.length - 1;
      if (i === 0) doc.text(run.text, x, y, { ...base, continued });
      else doc.text(run.text, { ...base, continued });
    });
  }

  height(value: string, o: TextOptions = {}): number {
    const doc = this.doc;
    doc.font(FONT_NAMES.latin[o.weight ?? 'regular']).fontSize(o.size ?? 9);
    const width = o.width ?? this.width;
    const lineGap = o.lineGap ?? 1;
    // Most cells hold one short line; measuring its width is much cheaper than wrapping it.
    if (!value.includes('\n') && doc.widthOfString(value || ' ') <= width) return doc.currentLineHeight(true) + lineGap;
    return doc.heightOfString(value || ' ', { width, lineGap });
  }

  ensure(space: number): void {
    if (this.doc.y + space > this.bottom) this.doc.addPage();
  }

  sectionTitle(title: string): void {
    this.ensure(40);
    const y = this.doc.y + 4;
    this.text(title.toUpperCase(), this.left, y, { size: 8.5, weight: 'bold', color: this.colors.secondary });
    const lineY = y + 12;
    this.doc.moveTo(this.left, lineY).lineTo(this.left + this.width, lineY).lineWidth(0.6).strokeColor(this.colors.border).stroke();
    this.doc.y = lineY + 4;
  }
}

function value(record: DocumentRecord, key: string): string {
  return text(record[key]);
}

function drawWatermark(w: Writer, label: string): void {
  const doc = w.doc;
  const { width, height } = doc.page;
  doc.save();
  doc.opacity(0.07);
  doc.rotate(-35, { origin: [width / 2, height / 2] });
  w.text(label.toUpperCase(), 0, height / 2 - 30, { size: 54, weight: 'bold', color: w.colors.primary, width, align: 'center' });
  doc.restore();
  doc.opacity(1);
}

function companyAddress(company: Record<string, unknown>): string {
  const cityLine = [text(company.city), text(company.state), text(company.pincode)].filter(Boolean).join(', ');
  return [text(company.address).replace(/\s*\n\s*/g, ', '), cityLine].filter(Boolean).join(', ');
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

function header(w: Writer, input: PdfInput, title: string): void {
  const { doc, colors } = w;
  const { company, kind, record, images } = input;
  const top = doc.page.margins.top;
  let textLeft = w.left;
  if (images?.logo) {
    try {
      doc.image(images.logo, w.left, top, { fit: [64, 64] });
      textLeft = w.left + 74;
    } catch {
      // An image pdfkit cannot read leaves the header without a logo.
    }
  }
  const textWidth = w.width - (textLeft - w.left);
  const name = text(company.companyName) || 'Company';
  w.text(name, textLeft, top, { size: 17, weight: 'bold', color: colors.primary, width: textWidth });
  let y = doc.y + 1;
  const lines: [string, number, string][] = [];
  if (text(company.tagline)) lines.push([text(company.tagline), 9, colors.secondary]);
  const addr = companyAddress(company);
  if (addr) lines.push([addr, 8, colors.text]);
  const contacts = contactLine(company);
  if (contacts) lines.push([contacts, 8, colors.muted]);
  const ids = [text(company.gstNumber) && `GSTIN: ${text(company.gstNumber)}`, text(company.panNumber) && `PAN: ${text(company.panNumber)}`].filter(Boolean).join('   ');
  if (ids) lines.push([ids, 8, colors.text]);
  for (const [line, size, color] of lines) {
    w.text(line, textLeft, y, { size, color, width: textWidth });
    y = doc.y + 1;
  }
  y = Math.max(y, top + 66) + 4;
  doc.rect(w.left, y, w.width, 22).fill(colors.primary);
  w.text(title.toUpperCase(), w.left, y + 6, { size: 11, weight: 'bold', color: colors.tableHeaderText, align: 'center' });
  y += 26;
  const numberText = `No.: ${value(record, kind.numberField)}`;
  const dateText = `Date: ${value(record, kind.dateField) || '-'}`;
  w.text(numberText, w.left, y, { size: 9.5, weight: 'bold', color: colors.accent, width: w.width / 2 });
  w.text(dateText, w.left + w.width / 2, y, { size: 9.5, weight: 'bold', width: w.width / 2, align: 'right' });
  if (input.copy) {
    const label = `${input.copy.charAt(0).toUpperCase()}${input.copy.slice(1)} Copy`;
    w.text(label, w.left, y, { size: 9.5, weight: 'bold', color: colors.secondary, align: 'center' });
  }
  doc.y = y + 16;
}

function fieldsBlock(w: Writer, title: string, record: DocumentRecord, fields: readonly (readonly [string, string])[], columns: number): void {
  const filled = fields.map(([key, label]) => [label, value(record, key)] as const).filter(([, v]) => v !== '');
  if (filled.length === 0) return;
  w.sectionTitle(title);
  const gap = 10;
  const cellWidth = (w.width - gap * (columns - 1)) / columns;
  for (let i = 0; i < filled.length; i += columns) {
    const row = filled.slice(i, i + columns);
    const h = Math.max(...row.map(([, v]) => w.height(v, { size: 9, width: cellWidth }))) + 10;
    w.ensure(h);
    const y = w.doc.y;
    row.forEach(([label, v], c) => {
      const x = w.left + c * (cellWidth + gap);
      w.text(label, x, y, { size: 7, color: w.colors.muted, width: cellWidth });
      w.text(v, x, y + 9, { size: 9, width: cellWidth });
    });
    w.doc.y = y + h;
  }
}

function tableBlock(w: Writer, title: string, columns: readonly TableColumn[], rows: Record<string, string>[], footer?: Record<string, string>): void {
  w.sectionTitle(title);
  const { doc, colors } = w;
  const widths = columns.map((c) => c.width * w.width);
  const drawRow = (cells: Record<string, string>, kind: 'head' | 'body' | 'foot', shade: boolean) => {
    const size = kind === 'head' ? 8 : 8.5;
    const weight: FontWeight = kind === 'body' ? 'regular' : 'bold';
    const h = Math.max(...columns.map((c, i) => w.height(cells[c.key] ?? '', { size, weight, width: widths[i]! - 6 }))) + 6;
    if (doc.y + h > w.bottom) {
      doc.addPage();
      if (kind !== 'head') drawHead();
    }
    const y = doc.y;
    if (kind === 'head') doc.rect(w.left, y, w.width, h).fill(colors.tableHeaderBackground);
    else if (shade || kind === 'foot') doc.rect(w.left, y, w.width, h).fill(colors.panelBackground);
    let x = w.left;
    columns.forEach((c, i) => {
      w.text(cells[c.key] ?? '', x + 3, y + 3, { size, weight, width: widths[i]! - 6, align: c.align ?? 'left', color: kind === 'head' ? colors.tableHeaderText : colors.text });
      x += widths[i]!;
    });
    doc.moveTo(w.left, y + h).lineTo(w.left + w.width, y + h).lineWidth(0.4).strokeColor(colors.border).stroke();
    doc.y = y + h;
  };
  const drawHead = () => drawRow(Object.fromEntries(columns.map((c) => [c.key, c.label])), 'head', false);
  drawHead();
  if (rows.length === 0) drawRow({ [columns[1]?.key ?? columns[0]!.key]: 'No items' }, 'body', false);
  rows.forEach((r, i) => drawRow(r, 'body', i % 2 === 1));
  if (footer) drawRow(footer, 'foot', true);
}

function amountRows(w: Writer, title: string, lines: [string, string, boolean?][]): void {
  w.sectionTitle(title);
  const { doc, colors } = w;
  const labelWidth = w.width * 0.7;
  for (const [label, amount, strong] of lines) {
    const size = strong ? 9.5 : 8.5;
    const weight: FontWeight = strong ? 'bold' : 'regular';
    const h = Math.max(w.height(label, { size, weight, width: labelWidth - 6 }), 10) + 4;
    w.ensure(h);
    const y = doc.y;
    if (strong) doc.rect(w.left, y, w.width, h).fill(colors.panelBackground);
    w.text(label, w.left + 3, y + 2, { size, weight, width: labelWidth - 6 });
    w.text(amount, w.left + labelWidth, y + 2, { size, weight, width: w.width - labelWidth - 3, align: 'right' });
    doc.moveTo(w.left, y + h).lineTo(w.left + w.width, y + h).lineWidth(0.3).strokeColor(colors.border).stroke();
    doc.y = y + h;
  }
}

const pct = (n: number) => `${Number(n.toFixed(2))}%`;

export function chargeLines(p: PriceBreakdown): [string, string, boolean?][] {
  const lines: [string, string, boolean?][] = [];
  for (const c of p.charges) {
    if (c.included) lines.push([c.label, 'Included in freight']);
    else if (c.amount !== 0 || c.key === 'freight_charge') lines.push([c.label, money(c.amount)]);
  }
  lines.push(['Subtotal', money(p.chargesTotal), true]);
  if (p.surcharge.type !== '1' && p.surcharge.amount > 0) {
    lines.push([`${p.surcharge.label}${p.surcharge.percent ? ` @ ${pct(p.surcharge.percent)}` : ''}`, money(p.surcharge.amount)]);
  }
  if (p.discount.amount > 0) lines.push([`Discount${/%/.test(p.discount.text) ? ` (${p.discount.text})` : ''}`, `- ${money(p.discount.amount)}`]);
  lines.push(['Taxable Value', money(p.taxableValue)]);
  const g = p.gst;
  if (g.mode === 'added' || g.mode === 'included' || g.mode === 'extra') {
    const suffix = g.mode === 'included' ? ' (included)' : g.mode === 'extra' ? ' (extra, not in total)' : '';
    for (const l of g.lines) lines.push([`${l.label} @ ${pct(l.percent)}${suffix}`, money(l.amount)]);
  } else if (g.mode === 'rate-only') {
    lines.push([`GST @ ${pct(g.percent)}`, 'Charged']);
  } else if (g.mode === 'exempted') {
    lines.push(['GST', 'Exempted']);
  } else {
    lines.push(['GST', 'Without GST']);
  }
  for (const [ins, name] of [[p.goodsInsurance, 'goods'], [p.vehicleInsurance, 'vehicle']] as const) {
    if (ins.type === '1') lines.push([`Insurance (${name})`, 'Included in freight']);
    else if (name === 'vehicle' && ins.type === '4') continue;
    else if (ins.premium > 0 || ins.added) {
      const base = `${ins.label} @ ${pct(ins.percent)} of ${money(ins.declaredValue)}`;
      lines.push([ins.added ? base : `${base} (not in total)`, money(ins.premium)]);
      if (ins.gst > 0) lines.push([`GST on insurance @ ${pct(ins.gstPercent)}`, money(ins.gst)]);
    }
  }
  lines.push(['Total', money(p.total), true]);
  if (p.advancePaid) lines.push(['Advance Paid', money(p.advancePaid)]);
  lines.push(['Balance', money(p.balance), true]);
  return lines;
}

function checklist(w: Writer, title: string, items: unknown): void {
  if (typeof items !== 'object' || items === null || Array.isArray(items)) return;
  const entries = Object.entries(items as Record<string, unknown>).map(([k, v]) => [k.replace(/_/g, ' '), text(v) || '-'] as const);
  if (entries.length === 0) return;
  w.sectionTitle(title);
  const columns = 3;
  const cell = w.width / columns;
  for (let i = 0; i < entries.length; i += columns) {
    w.ensure(14);
    const y = w.doc.y;
    entries.slice(i, i + columns).forEach(([k, v], c) => {
      w.text(`${k}: `, w.left + c * cell, y, { size: 8, color: w.colors.muted, width: cell * 0.7 });
      w.text(v, w.left + c * cell + cell * 0.7, y, { size: 8, weight: 'bold', width: cell * 0.3 });
    });
    w.doc.y = y + 13;
  }
}

function letter(w: Writer, html: unknown): void {
  const blocks = parseLetterHtml(html);
  w.doc.y += 8;
  for (const b of blocks) {
    const size = b.kind === 'heading' ? Math.max(15 - b.level, 10) : 10;
    const indent = b.kind === 'item' ? 14 * b.level : 0;
    const content = b.spans.map((s) => s.text).join('');
    const h = w.height(content, { size, width: w.width - indent }) + 4;
    w.ensure(h);
    const x = w.left + indent;
    const y = w.doc.y;
    if (b.marker) w.text(b.marker, x - 12, y, { size, width: 12 });
    if (b.spans.length === 0) {
      w.doc.y = y + size;
      continue;
    }
    const doc = w.doc;
    doc.fontSize(size).fillColor(w.colors.text);
    const pieces = b.spans.flatMap((s) => scriptRuns(s.text).map((r) => ({ ...r, s })));
    pieces.forEach((p, i) => {
      const weight: FontWeight = p.s.bold || b.kind === 'heading' ? 'bold' : 'regular';
      doc.font(FONT_NAMES[p.script][weight]);
      const opts = { width: w.width - indent, continued: i < pieces.length - 1, underline: p.s.underline, oblique: p.s.italic ? 10 : undefined, lineGap: 2 };
      if (i === 0) doc.text(p.text, x, y, opts);
      else doc.text(p.text, opts);
    });
    doc.y += 4;
  }
}

function paymentDetails(w: Writer, company: Record<string, unknown>): void {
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
  const record = Object.fromEntries(fields.map(([k, v]) => [k, v]));
  fieldsBlock(w, 'Bank & UPI Details', record, fields.map(([k]) => [k, k] as const), 4);
}

function terms(w: Writer, list: unknown): void {
  const items = Array.isArray(list) ? list.map(text).filter(Boolean) : [];
  if (items.length === 0) return;
  w.sectionTitle('Terms & Conditions');
  items.forEach((t, i) => {
    const line = `${i + 1}. ${t}`;
    const h = w.height(line, { size: 7.5 }) + 2;
    w.ensure(h);
    const y = w.doc.y;
    w.text(line, w.left, y, { size: 7.5, color: w.colors.text });
    w.doc.y = y + h;
  });
}

function signatures(w: Writer, input: PdfInput, block: Extract<Block, { type: 'signatures' }>): void {
  const { doc, colors } = w;
  const showCompany = block.showCompany ? block.showCompany(input.record) : true;
  const showCustomer = block.showCustomer ? block.showCustomer(input.record) : true;
  if (!showCompany && !showCustomer) return;
  w.ensure(90);
  const y = doc.y + 14;
  const half = w.width / 2;
  if (showCustomer && block.customerLabel) {
    doc.moveTo(w.left, y + 50).lineTo(w.left + 150, y + 50).lineWidth(0.5).strokeColor(colors.border).stroke();
    w.text(block.customerLabel, w.left, y + 54, { size: 8, color: colors.muted, width: 150 });
  }
  if (showCompany) {
    const x = w.left + half;
    w.text(`For ${text(input.company.companyName) || 'the company'}`, x, y, { size: 8.5, weight: 'bold', width: half, align: 'right' });
    if (input.images?.sign) {
      try {
        doc.image(input.images.sign, w.left + w.width - 110, y + 12, { fit: [110, 38], align: 'right' });
      } catch {
        // Unreadable image: the line and label still show.
      }
    }
    w.text('Authorised Signatory', x, y + 54, { size: 8, color: colors.muted, width: half, align: 'right' });
  }
  doc.y = y + 70;
}

type FontCtor = new (doc: Doc, font: unknown, id: string) => unknown;
interface DocInternals {
  _fontFamilies?: Record<string, { constructor: FontCtor; font?: unknown } | undefined>;
  _fontCount?: number;
}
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
  if (!d._fontFamilies || typeof d._fontCount !== 'number') return;
  for (const name of ALL_FONT_NAMES) {
    const parsed = parsedFonts.get(name);
    if (parsed && !d._fontFamilies[name]) {
      const font = new parsed.ctor(doc, parsed.font, `F${++d._fontCount}`) as { layoutCache?: Record<string, unknown> };
      if (font.layoutCache) {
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
    if (f?.font && !parsedFonts.has(name)) {
      parsedFonts.set(name, { ctor: f.constructor, font: f.font, layoutCache: f.layoutCache ?? (Object.create(null) as Record<string, unknown>) });
    }
  }
}

/** Renders one document's PDF: header, the kind's layout, payment details, terms, signatures, watermark. */
export function renderDocumentPdf(input: PdfInput): Promise<Buffer> {
  const { kind, company } = input;
  const layout = LAYOUTS[kind.stem];
  if (!layout) throw new Error(`No layout for ${kind.stem}`);
  const record = derivedFields(input.record);
  const landscape = kind.landscapeFlag && flagOn(company.document);
  const doc = new PDFDocument({ size: 'A4', layout: landscape ? 'landscape' : 'portrait', margin: 32, bufferPages: true, info: { Title: `${layout.title} ${text(record[kind.numberField])}`, Producer: 'Halvex' } });
  limitPages(doc, input.maxPages);
  const f = fonts();
  doc.registerFont(FONT_NAMES.latin.regular, f.latin.regular);
  doc.registerFont(FONT_NAMES.latin.bold, f.latin.bold);
  doc.registerFont(FONT_NAMES.devanagari.regular, f.devanagari.regular);
  doc.registerFont(FONT_NAMES.devanagari.bold, f.devanagari.bold);
  reuseParsedFonts(doc);
  const colors = themeFor(company.companyTemplate).colors;
  const w = new Writer(doc, colors);
  const watermark = flagOn((company.watermark as Record<string, unknown> | undefined)?.[kind.watermarkKey]);
  const watermarkText = text(company.companyName) || layout.title;
  if (watermark) {
    drawWatermark(w, watermarkText);
    doc.on('pageAdded', () => drawWatermark(w, watermarkText));
  }
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  header(w, { ...input, record }, layout.title);
  const columns = landscape ? 5 : 4;
  for (const block of layout.blocks) {
    switch (block.type) {
      case 'fields':
        fieldsBlock(w, block.title, record, block.fields, columns);
        break;
      case 'table':
        tableBlock(w, block.title, block.columns, block.rows(record), block.footer?.(record));
        break;
      case 'charges':
        amountRows(w, 'Charges', chargeLines(computePricing(record)));
        break;
      case 'lrCharges': {
        const p = computeLRPricing(record);
        const lines: [string, string, boolean?][] = p.charges.filter((c) => c.amount !== 0).map((c) => [c.label, money(c.amount)]);
        lines.push(['Subtotal', money(p.subtotal), true]);
        if (p.gst.mode === 'added' || p.gst.mode === 'extra' || p.gst.mode === 'included') {
          for (const l of p.gst.lines) lines.push([`${l.label} @ ${pct(l.percent)}${p.gst.mode === 'extra' ? ' (extra, not in total)' : p.gst.mode === 'included' ? ' (included)' : ''}`, money(l.amount)]);
        } else lines.push(['GST', p.gst.mode === 'rate-only' ? `@ ${pct(p.gst.percent)}` : p.gst.mode === 'exempted' ? 'Exempted' : 'Without GST']);
        lines.push(['Total', money(p.total), true]);
        amountRows(w, 'Freight & Charges', lines);
        break;
      }
      case 'letter':
        letter(w, record[block.field]);
        break;
      case 'checklist':
        checklist(w, block.title, record[block.field]);
        break;
      case 'statement': {
        const s = block.text(record);
        const h = w.height(s, { size: 9.5 }) + 10;
        w.ensure(h);
        const y = doc.y + 6;
        w.text(s, w.left, y, { size: 9.5, align: 'justify' });
        doc.y = y + h;
        break;
      }
      case 'signatures':
        if (kind.showsPayment) paymentDetails(w, company);
        if (kind.termsKey && flagOn((company.terms as Record<string, unknown> | undefined)?.[kind.termsKey])) terms(w, company.termscontitions);
        signatures(w, { ...input, record }, block);
        break;
    }
  }

  const range = doc.bufferedPageRange();
  for (let i = range.start; i < range.start + range.count; i++) {
    doc.switchToPage(i);
    const y = doc.page.height - doc.page.margins.bottom + 10;
    const bottomMargin = doc.page.margins.bottom;
    doc.page.margins.bottom = 0;
    w.text(`Page ${i + 1} of ${range.count}`, w.left, y, { size: 7, color: colors.muted, align: 'right' });
    doc.page.margins.bottom = bottomMargin;
  }
  keepParsedFonts(doc);
  doc.end();
  return done;
}
