import { beginsWithWholeNumber, readLeadingNumber, today, valueAsText } from '../engine/text';
import type { ImportMap } from '../engine/search';
import type { FormRecord, TransformMap } from '../engine/types';


/** One row of a packing list; every field is text as typed. */
export interface PackingListItem {
  id?: string;
  item: string;
  box_num: string;
  qty: string;
  value: string;
  cft: string;
  item_remark: string;
}

/** One packing list. An edited one carries every field the server listed (e.g. `created_at`), sent back on save. */
export interface PackingListRecord extends FormRecord {
  customer_id: string;
  gr_number: string;
  party_name: string;
  party_phone: string;
  gr_date: string;
  move_to: string;
  move_from: string;
  vehicle_no: string;
  items: PackingListItem[];
  index?: number;
  package_list?: string;
  total_boxes?: string;
  total_cft?: string;
}

/** The general fields, in the order they are checked and shown. */
export const PACKING_LIST_FIELDS = [
  'gr_number',
  'party_name',
  'party_phone',
  'gr_date',
  'move_to',
  'move_from',
  'vehicle_no',
] as const;

/** Case rules of typed text: vehicle numbers are kept in capitals. */
export const PACKING_LIST_TRANSFORM_MAP: TransformMap = { vehicle_no: 'uppercase' };

export const PACKING_LIST_REQUIRED = new Set<string>(['gr_number', 'party_name', 'gr_date', 'move_to', 'move_from']);

export function packingListInitialState(): PackingListRecord {
  return {
    customer_id: '',
    gr_number: '',
    party_name: '',
    party_phone: '',
    gr_date: today(),
    move_to: '',
    move_from: '',
    vehicle_no: '',
    items: [],
    index: 0,
  };
}

/** The editor's empty row: quantity "1", no id. */
export function blankItem(boxNum = ''): PackingListItem {
  return { item: '', box_num: boxNum, qty: '1', value: '', cft: '', item_remark: '' };
}

/** "item_", the time in milliseconds, "_" and nine random base-36 characters. */
export function newItemId(): string {
  let random = '';
  while (random.length < 9) random += Math.random().toString(36).slice(2);
  return `item_${Date.now()}_${random.slice(0, 9)}`;
}

/** One more than the largest whole number a row's box number begins with (at least 0), as text. */
export function calculateNextBoxNum(items: readonly PackingListItem[]): string {
  let largest = 0;
  for (const row of items) {
    const text = valueAsText(row.box_num);
    if (!beginsWithWholeNumber(text)) continue;
    const number = parseInt(text, 10);
    if (number > largest) largest = number;
  }
  return String(largest + 1);
}

/** The sum of the numbers the rows' CFT begin with (blank counts 0), with two decimals, a half away from zero. */
export function totalCft(items: readonly PackingListItem[]): string {
  let sum = 0;
  for (const row of items) sum += readLeadingNumber(valueAsText(row.cft)) ?? 0;
  // toFixed rounds the double's exact value, an exact half away from zero
  const fixed = sum.toFixed(2);
  return fixed === '-0.00' ? '0.00' : fixed;
}

export interface ItemCheck {
  item: boolean;
  box_num: boolean;
  qty: boolean;
  value: boolean;
  cft: boolean;
}

/** Which fields of an item pass: name not blank; box and quantity begin with a whole number; value and CFT blank or a number. */
export function checkItem(item: PackingListItem): ItemCheck {
  const optionalNumber = (text: string) => text.trim() === '' || readLeadingNumber(text) !== null;
  const wholeNumber = (text: string) => text.trim() !== '' && beginsWithWholeNumber(text);
  return {
    item: valueAsText(item.item).trim() !== '',
    box_num: wholeNumber(valueAsText(item.box_num)),
    qty: wholeNumber(valueAsText(item.qty)),
    value: optionalNumber(valueAsText(item.value)),
    cft: optionalNumber(valueAsText(item.cft)),
  };
}

export const itemPasses = (item: PackingListItem) => Object.values(checkItem(item)).every(Boolean);

/** The body of a save: the record with the rows as `items` and again as `package_list` text, and the two totals. */
export function packingListSaveBody(record: FormRecord, items: readonly PackingListItem[]): FormRecord {
  return {
    ...record,
    items: [...items],
    package_list: JSON.stringify(items),
    total_boxes: String(items.length),
    total_cft: totalCft(items),
  };
}

const ITEM_TEXT_FIELDS = ['item', 'box_num', 'qty', 'value', 'cft', 'item_remark'] as const;

export type EditLoadProblem = 'unexpected' | 'unparsable';

/**
 * The rows of a listed record's `package_list` (an array or the JSON text of one). A missing value, a value
 * that is not an array and text that does not parse give no rows and name the problem.
 */
export function rowsFromStoredList(stored: unknown): { items: PackingListItem[]; problem?: EditLoadProblem; error?: unknown } {
  let list = stored;
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored);
    } catch (error) {
      return { items: [], problem: 'unparsable', error };
    }
  }
  if (!Array.isArray(list)) return { items: [], problem: 'unexpected' };
  const blank = blankItem();
  const items = list.map((entry): PackingListItem => {
    const source = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    const row = { id: hasContent(source.id) ? String(source.id) : newItemId() } as PackingListItem;
    for (const key of ITEM_TEXT_FIELDS) row[key] = hasContent(source[key]) ? String(source[key]) : blank[key];
    return row;
  });
  return { items };
}

function hasContent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** The quotation lines of a search row's `package_list` (array or JSON text), or null when there are none. */
export function rowsFromQuoteLines(stored: unknown): PackingListItem[] | null {
  let list = stored;
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored);
      // a line list stored as text of text
      if (typeof list === 'string') list = JSON.parse(list);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list) || list.length === 0) return null;
  const text = (value: unknown, fallback: string) => (value === undefined || value === null ? fallback : String(value));
  return list.map((entry) => {
    const line = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    return {
      id: newItemId(),
      item: text(line.item, ''),
      box_num: text(line.item_no, ''),
      qty: text(line.qty, '1'),
      value: text(line.value, ''),
      cft: '',
      item_remark: text(line.item_remark, ''),
    };
  });
}

/**
 * Title case of an import: every run that begins with a letter, digit or "_" and goes to the next white
 * space gets its first character upper-cased and the rest lower-cased ("NEW DELHI" -> "New Delhi").
 */
export function toTitleCase(text: string): string {
  return text.replace(/[A-Za-z0-9_]\S*/g, (run) => run.charAt(0).toUpperCase() + run.slice(1).toLowerCase());
}

const titleCased = (value: unknown) => toTitleCase(String(value));

/**
 * What a quotation pick fills: customer, party and places where the row has them (name and places
 * title-cased), the vehicle of the LR found for the row's customer, and the rows made from the quotation's
 * lines (null when it has none, so the rows entered stay).
 */
export const PACKING_LIST_IMPORT_MAP: ImportMap = {
  customer_id: 'customer_id',
  party_name: { row: 'party_name', map: titleCased },
  party_phone: 'party_phone',
  move_from: { row: 'origin_city', map: titleCased },
  move_to: { row: 'destination_city', map: titleCased },
  vehicle_no: { lr: 'truck_number' },
  items: { row: 'package_list', map: rowsFromQuoteLines },
};
