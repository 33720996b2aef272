import { httpError } from '../errors.ts';
import type { DocumentKindRow } from './kinds.ts';
import { computeLRPricing, computePricing } from './pricing.ts';

export type DocumentRecord = Record<string, unknown>;

/** Fields only the server sets; bodies cannot change them. `index` is the app's list position. */
const SERVER_FIELDS = ['created_at', 'status', 'total', 'index'];

/** Charge terms and amounts the server computes with: text, a JSON number, or null. */
const NUMERIC_FIELDS = [
  'freight_charge', 'advance_paid', 'packing_charge', 'un_packing_charge', 'loading_charge', 'un_loading_charge',
  'packing_material_charge', 'gst_percent', 'storage_charge', 'car_tpt', 'miscellaneous_charge', 'other_charges',
  'st_charge', 'green_tax', 'surcharge_percent', 'surcharge_amount', 'insurance_percent', 'ins_gst_percent',
  'dec_val_of_goods', 'vehicle_insurance_percent', 'vehicle_ins_gst_percent', 'dec_val_of_vehicle', 'discount',
  'packing_type', 'un_packing_type', 'loading_type', 'un_loading_type', 'packing_material_charge_type',
  'surcharge_type', 'gst_in_out', 'gst_type', 'insurance_type', 'vehicle_insurance_type',
  'freight_total', 'loading_charges', 'unloading_charges', 'st_charges', 'lr_cn_charges', 'amount',
];

const MAX_NUMBER_LENGTH = 64;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A document number from a path or a body: text (or a JSON number), non-blank, short, no control characters. */
export function checkNumber(kind: DocumentKindRow, value: unknown): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : null;
  if (n === null) throw httpError(400, `The field "${kind.numberField}" must be text.`);
  if (n.length > MAX_NUMBER_LENGTH || /[\u0000-\u001f\u007f]/.test(n)) {
    throw httpError(400, `"${n.slice(0, 20)}" is not a valid ${kind.title} number.`);
  }
  return n;
}

/** The body's number, or null when it asks the server for one. */
export function bodyNumber(kind: DocumentKindRow, body: DocumentRecord): string | null {
  const raw = body[kind.numberField];
  if (raw === undefined || raw === null || raw === '') return null;
  const n = checkNumber(kind, raw);
  return n === '' ? null : n;
}

/** Parse text holding JSON, repeatedly while the result is text again. */
function unwrapJsonText(value: string): unknown {
  let current: unknown = value;
  for (let i = 0; i < 5 && typeof current === 'string'; i++) {
    const s = current.trim();
    if (s === '') return [];
    try {
      current = JSON.parse(s);
    } catch {
      return undefined;
    }
  }
  return current;
}

function packageListArray(value: unknown): unknown[] {
  if (value === undefined || value === null || value === '') return [];
  const list = Array.isArray(value) ? value : typeof value === 'string' ? unwrapJsonText(value) : undefined;
  if (!Array.isArray(list)) throw httpError(400, 'The field "package_list" must be a list of items.');
  if (list.some((item) => item !== null && !isPlainObject(item))) {
    throw httpError(400, 'Every entry of "package_list" must be an object.');
  }
  return list;
}

/**
 * Checks a save or update body and brings it into stored form: body fields as sent (unknown ones kept),
 * `package_list` stored once in the form the app reads, server fields removed.
 */
export function cleanBody(kind: DocumentKindRow, body: unknown): DocumentRecord {
  if (!isPlainObject(body)) throw httpError(400, 'The request body must be a JSON object.');
  const record: DocumentRecord = {};
  for (const [key, value] of Object.entries(body)) {
    if (SERVER_FIELDS.includes(key)) continue;
    record[key] = value;
  }
  for (const key of NUMERIC_FIELDS) {
    const v = record[key];
    if (v !== undefined && v !== null && typeof v !== 'string' && typeof v !== 'number') {
      throw httpError(400, `The field "${key}" must be a number or text.`);
    }
  }
  if (kind.dateField in record) {
    const d = record[kind.dateField];
    if (d !== null && typeof d !== 'string') throw httpError(400, `The field "${kind.dateField}" must be a date text.`);
  }
  if ('accessories_available' in record && record.accessories_available !== null && !isPlainObject(record.accessories_available)) {
    throw httpError(400, 'The field "accessories_available" must be an object.');
  }
  if (kind.packageList === 'text' && 'package_list' in record) {
    record.package_list = JSON.stringify(packageListArray(record.package_list));
  } else if (kind.packageList === 'array') {
    const source = record.package_list ?? record.items;
    record.package_list = packageListArray(source);
    // The form sends the rows twice; one copy is kept.
    delete record.items;
  }
  return record;
}

/** `total` of the kinds that carry one, null otherwise. */
export function computeTotal(kind: DocumentKindRow, record: DocumentRecord): number | null {
  if (kind.priced) return computePricing(record).total;
  if (kind.hasTotal) return computeLRPricing(record).total;
  return null;
}

/** The stored (and returned) record: body fields, then the server's. */
export function withServerFields(
  kind: DocumentKindRow,
  record: DocumentRecord,
  number: string,
  createdAt: string,
  status: string,
): { record: DocumentRecord; total: number | null } {
  const out: DocumentRecord = { ...record, [kind.numberField]: number };
  out.created_at = createdAt;
  out.status = status;
  const total = computeTotal(kind, out);
  if (total !== null) out.total = total;
  return { record: out, total };
}

/** The quotation's lines as a list, whatever form `package_list` has. */
export function packageLines(value: unknown): Record<string, unknown>[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? unwrapJsonText(value) : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isPlainObject);
}
