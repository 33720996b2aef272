import type { DocumentKindRow } from '../kinds.ts';
import { displayValue, fieldApplies, FIELD_LABELS } from '../labels.ts';
import { parseLetterHtml } from '../pdf/html.ts';
import type { DocumentRecord } from '../records.ts';
import { isPlainObject, packageLines } from '../records.ts';
import { text } from '../values.ts';

export interface ExportColumn {
  key: string;
  header: string;
}

export interface ExportTable {
  sheetName: string;
  columns: ExportColumn[];
  rows: string[][];
}

const ACRONYMS = new Set(['gst', 'gstin', 'lr', 'pv', 'mr', 'vc', 'noc', 'fov', 'tws', 'gr', 'id', 'hsn', 'sac', 'upi', 'ifsc', 'pan', 'cft', 'st', 'cn']);

/** "party_gst_no" -> "Party GST No", "letterContent" -> "Letter Content". */
export function headerOf(key: string): string {
  return key
    .replace(/([a-z])([A-Z])/g, '$1_$2')
    .split(/[_\s]+/)
    .filter(Boolean)
    .map((w) => (ACRONYMS.has(w.toLowerCase()) ? w.toUpperCase() : w.charAt(0).toUpperCase() + w.slice(1)))
    .join(' ');
}

/** Fields the server adds to every record of the kinds that have them. */
const SERVER_COLUMNS: Array<[key: string, applies: (kind: DocumentKindRow) => boolean]> = [
  ['total', (kind) => kind.hasTotal],
  ['status', (kind) => kind.markStatus],
  ['created_at', () => true],
];

const STATUS_LABELS: Record<string, string> = { paid: 'Paid', unpaid: 'Unpaid' };

/** The kind's columns: the form's fields in the form's order under the form's labels, then the server's. */
export function exportColumns(kind: DocumentKindRow): ExportColumn[] {
  const columns: ExportColumn[] = [];
  const seen = new Set<string>();
  const add = (key: string, header: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    columns.push({ key, header });
  };
  for (const [key, header] of FIELD_LABELS[kind.stem] ?? []) add(key, header);
  for (const [key, applies] of SERVER_COLUMNS) if (applies(kind)) add(key, headerOf(key));
  return columns;
}

function lineText(line: Record<string, unknown>): string {
  const name = text(line.item ?? line.item_name);
  const qty = text(line.qty);
  const box = text(line.box_num);
  return [name, qty ? `x${qty}` : '', box ? `(box ${box})` : ''].filter(Boolean).join(' ');
}

/** Plain words of any nested value: object entries as "Key: value", lists joined with "; ". */
function plain(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(plain).filter(Boolean).join('; ');
  if (isPlainObject(value)) {
    return Object.entries(value)
      .map(([k, v]) => [k, plain(v)] as const)
      .filter(([, v]) => v !== '')
      .map(([k, v]) => `${k}: ${v}`)
      .join('; ');
  }
  return text(value);
}

/** A stored value as a person reads it: labels for codes, formatted money, a letter as plain text. */
function cell(stem: string, key: string, value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  if (key === 'package_list') return packageLines(value).map(lineText).filter(Boolean).join('; ');
  if (key === 'letterContent') {
    return parseLetterHtml(value)
      .map((block) => `${block.marker ? `${block.marker} ` : ''}${block.spans.map((s) => s.text).join('')}`.replace(/\s+/g, ' ').trim())
      .filter(Boolean)
      .join('\n');
  }
  if (typeof value === 'object') return plain(value);
  if (key === 'status') return STATUS_LABELS[text(value)] ?? text(value);
  return displayValue(stem, key, value);
}

/** One record's cells for `columns`; fields the record's form hides (a car NOC's other details) stay empty. */
export function recordCells(kind: DocumentKindRow, columns: readonly ExportColumn[], record: DocumentRecord): string[] {
  return columns.map(({ key }) => (fieldApplies(kind.stem, key, record) ? cell(kind.stem, key, record[key]) : ''));
}

export function exportTable(kind: DocumentKindRow, records: DocumentRecord[]): ExportTable {
  const columns = exportColumns(kind);
  return { sheetName: kind.title, columns, rows: records.map((r) => recordCells(kind, columns, r)) };
}
