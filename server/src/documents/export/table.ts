import type { DocumentKindRow } from '../kinds.ts';
import type { DocumentRecord } from '../records.ts';
import { packageLines } from '../records.ts';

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

function cell(key: string, value: unknown): string {
  if (value === null || value === undefined) return '';
  if (key === 'package_list') {
    return packageLines(value)
      .map((l) => [l.item ?? l.item_name ?? '', l.qty ? `x${String(l.qty)}` : '', l.box_num ? `(box ${String(l.box_num)})` : ''].filter(Boolean).join(' '))
      .join('; ');
  }
  if (typeof value === 'object') {
    if (!Array.isArray(value)) {
      return Object.entries(value as Record<string, unknown>)
        .map(([k, v]) => `${k}: ${typeof v === 'object' ? JSON.stringify(v) : String(v)}`)
        .join('; ');
    }
    return JSON.stringify(value);
  }
  return String(value);
}

/** One column per field seen in the records, the number and date first, in the order fields first appear. */
export function exportTable(kind: DocumentKindRow, records: DocumentRecord[]): ExportTable {
  const keys: string[] = [kind.numberField, kind.dateField];
  const seen = new Set(keys);
  for (const r of records) {
    for (const k of Object.keys(r)) {
      if (!seen.has(k)) {
        seen.add(k);
        keys.push(k);
      }
    }
  }
  return {
    sheetName: kind.title,
    columns: keys.map((key) => ({ key, header: headerOf(key) })),
    rows: records.map((r) => keys.map((k) => cell(k, r[k]))),
  };
}
