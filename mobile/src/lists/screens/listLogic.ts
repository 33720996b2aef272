import type { ListFilter } from '../../components/FilterModal';

export type ListRecord = Record<string, any>;

export const PAGE_SIZE = 20;
export const DATE_OPTIONS = ['Lifetime', 'Today', 'This Week', 'This Month'] as const;
export const DEFAULT_FILTER: ListFilter = { searchBy: 'All', date: 'Lifetime' };

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The value of a number's trailing digits ("QT0010" is 10); no digits at the end counts as 0. */
export function numberValue(number: unknown): number {
  const match = /(\d+)\s*$/.exec(text(number));
  return match ? parseInt(match[1], 10) : 0;
}

/** A copy of the list, highest number first; equal numbers keep the order the server sent. */
export function sortByNumber(list: readonly ListRecord[], numberField: string): ListRecord[] {
  return list
    .map((record, at) => ({ record, at, value: numberValue(record?.[numberField]) }))
    .sort((a, b) => b.value - a.value || a.at - b.at)
    .map((entry) => entry.record);
}

/** One search-by choice of a list and the record fields it looks at; "All" looks at all of them. */
export interface SearchOption {
  label: string;
  fields: readonly string[];
}

/**
 * The digits of a phone number without its country code: "+91 98765 43210", "919876543210" and
 * "09876543210" are all "9876543210". Shorter digit runs (part of a number) keep every digit.
 */
export function phoneDigits(value: unknown): string {
  const raw = text(value).trim();
  const digits = raw.replace(/\D/g, '');
  if (raw.startsWith('+91')) return digits.slice(2);
  if (digits.length === 14 && digits.startsWith('0091')) return digits.slice(4);
  if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  return digits;
}

/** A query is read as a phone number when it holds only phone characters and at least four digits. */
const PHONE_QUERY = /^[\d\s+\-().]+$/;
const phoneQuery = (query: string) => {
  if (!PHONE_QUERY.test(query)) return '';
  const digits = phoneDigits(query);
  return digits.length >= 4 ? digits : '';
};

/** A list prepared once for searching: its records and, per searched field, the values in lower case. */
export interface SearchIndex {
  records: readonly ListRecord[];
  fields: ReadonlyMap<string, readonly string[]>;
  phones: readonly string[];
}

export function buildSearchIndex(
  records: readonly ListRecord[],
  options: readonly SearchOption[],
  phoneFields: readonly string[] = [],
): SearchIndex {
  const fields = new Map<string, string[]>();
  for (const field of new Set(options.flatMap((option) => option.fields))) {
    fields.set(field, records.map((record) => text(record?.[field]).toLowerCase()));
  }
  const phones = records.map((record) => phoneFields.map((field) => phoneDigits(record?.[field])).join(' '));
  return { records, fields, phones };
}

/**
 * Keeps the records where a field of the chosen option contains the query, letter case ignored; under
 * "All" a query that reads as a phone number also finds the records whose phone holds it, written with or
 * without spaces and country code. An empty query keeps everything, and so does an option that looks at
 * no field.
 */
export function searchRecords(index: SearchIndex, options: readonly SearchOption[], searchBy: string, query: string): ListRecord[] {
  const { records } = index;
  if (!query) return [...records];
  const q = query.toLowerCase();
  const all = searchBy === 'All';
  const names = all
    ? [...index.fields.keys()]
    : (options.find((option) => option.label === searchBy)?.fields ?? []);
  if (names.length === 0) return [...records];
  const columns = names.map((name) => index.fields.get(name) ?? []);
  const phone = all ? phoneQuery(query) : '';
  const kept: ListRecord[] = [];
  for (let i = 0; i < records.length; i += 1) {
    let hit = phone !== '' && index.phones[i].includes(phone);
    for (let c = 0; !hit && c < columns.length; c += 1) hit = columns[c][i].includes(q);
    if (hit) kept.push(records[i]);
  }
  return kept;
}

/** `searchRecords` over a list not prepared beforehand. */
export function matchSearch(
  list: readonly ListRecord[],
  options: readonly SearchOption[],
  searchBy: string,
  query: string,
  phoneFields: readonly string[] = [],
): ListRecord[] {
  return searchRecords(buildSearchIndex(list, options, phoneFields), options, searchBy, query);
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD" of a local calendar day. */
export const localDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The local calendar day a date field names: its "YYYY-MM-DD" start, or the local day of a date-time. */
export function dayOf(value: unknown): string | null {
  const raw = text(value).trim();
  if (!raw) return null;
  if (/^\d{4}-\d{2}-\d{2}$/.test(raw)) return raw;
  const parsed = new Date(raw);
  if (!Number.isNaN(parsed.getTime())) return localDay(parsed);
  return /^\d{4}-\d{2}-\d{2}/.test(raw) ? raw.slice(0, 10) : null;
}

/** First and last local day ("YYYY-MM-DD") of a date choice, or null for "Lifetime" and unknown choices. */
export function dateRange(choice: string, now: Date): [string, string] | null {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (choice === 'Today') return [localDay(today), localDay(today)];
  if (choice === 'This Week') {
    const sunday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay());
    const saturday = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 6);
    return [localDay(sunday), localDay(saturday)];
  }
  if (choice === 'This Month') {
    const last = new Date(today.getFullYear(), today.getMonth() + 1, 0);
    return [localDay(new Date(today.getFullYear(), today.getMonth(), 1)), localDay(last)];
  }
  return null;
}

/** Keeps the records whose date field falls in the chosen period; "Lifetime" keeps everything. */
export function matchDate(list: readonly ListRecord[], dateField: string, choice: string, now: Date): ListRecord[] {
  const range = dateRange(choice, now);
  if (!range) return [...list];
  const [from, to] = range;
  return list.filter((record) => {
    const day = dayOf(record?.[dateField]);
    return day !== null && day >= from && day <= to;
  });
}

export interface PeriodStats {
  total: number;
  thisMonth: number;
  thisWeek: number;
  today: number;
}

/** Record counts by `created_at`: from the 1st of the month, the latest Sunday and today, 00:00 local time. */
export function periodStats(list: readonly ListRecord[], now: Date): PeriodStats {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const week = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay()).getTime();
  const month = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const stats: PeriodStats = { total: list.length, thisMonth: 0, thisWeek: 0, today: 0 };
  for (const record of list) {
    const created = text(record?.created_at);
    if (!created) continue;
    const at = new Date(created).getTime();
    if (Number.isNaN(at)) continue;
    if (at >= month) stats.thisMonth += 1;
    if (at >= week) stats.thisWeek += 1;
    if (at >= today) stats.today += 1;
  }
  return stats;
}

export interface PaymentStats {
  total: number;
  paid: number;
  unpaid: number;
  totalAmount: number;
  paidPct: number;
}

/** Paid ("paid" exactly) and unpaid counts, the paid share in whole percent and the sum of `total`. */
export function paymentStats(list: readonly ListRecord[]): PaymentStats {
  const paid = list.filter((record) => record?.status === 'paid').length;
  const totalAmount = list.reduce((sum, record) => {
    const value = Number(record?.total);
    return Number.isFinite(value) ? sum + value : sum;
  }, 0);
  return {
    total: list.length,
    paid,
    unpaid: list.length - paid,
    totalAmount,
    paidPct: list.length ? Math.round((paid / list.length) * 100) : 0,
  };
}
