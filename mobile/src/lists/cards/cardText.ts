import { moneyText } from '../../components/money';
import type { CardText } from './cardMembers';

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A record's date as "March 5, 2025". A calendar day "YYYY-MM-DD" is shown as that very day in every time
 * zone; a date-time shows the device's local day. Empty or unreadable dates give "N/A".
 */
export function formatCardDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'N/A';
  const text = String(value).trim();
  const day = DATE_ONLY.exec(text);
  if (day) {
    const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const check = new Date(Date.UTC(year, month - 1, date));
    if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== date) return 'N/A';
    return `${MONTHS[month - 1]} ${date}, ${day[1]}`;
  }
  const parsed = new Date(text);
  if (Number.isNaN(parsed.getTime())) return 'N/A';
  return `${MONTHS[parsed.getMonth()]} ${parsed.getDate()}, ${parsed.getFullYear()}`;
}

const isEmpty = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

/** A shown value, or "N/A" when it is empty. */
export const shown = (value: unknown): string => (isEmpty(value) ? 'N/A' : String(value));

/** An amount or total as money; "N/A" when empty, missing or the number 0 (the text "0" shows as "₹0"). */
export const amountText = (value: unknown): string => (isEmpty(value) || value === 0 ? 'N/A' : moneyText(value));

/** The dialler link of a phone text; the text is encoded, an empty one gives "tel:". */
export const telUrl = (phone: unknown): string => `tel:${isEmpty(phone) ? '' : encodeURIComponent(String(phone).trim())}`;

/** Sum of the items' `qty`, each read from its leading decimal number (0 when it has none). */
export function itemTotal(packageList: unknown): { count: number; total: number } {
  let items: unknown = packageList;
  if (typeof items === 'string') {
    try {
      items = JSON.parse(items);
    } catch {
      items = null;
    }
  }
  if (!Array.isArray(items)) return { count: 0, total: 0 };
  const total = items.reduce((sum: number, item) => {
    const qty = parseFloat(String((item as { qty?: unknown } | null)?.qty ?? ''));
    return sum + (Number.isFinite(qty) ? qty : 0);
  }, 0);
  return { count: items.length, total };
}

/** The record put back together from the card's properties, less the ones the kind leaves out. */
export function editRecord(props: Record<string, unknown>, omit: readonly string[]): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) if (!omit.includes(key)) record[key] = value;
  return record;
}

export type Translate = (key: string, options?: Record<string, unknown>) => string;

export const say = (t: Translate, text: CardText): string =>
  typeof text === 'string' ? text : t(text.key, { defaultValue: text.defaultValue });

/** "Could not <action> PDF: <reason>". */
export function pdfFailureText(action: string, error: unknown): string {
  const reason = (error as { message?: unknown } | null)?.message;
  return `Could not ${action} PDF: ${reason ? String(reason) : 'Unknown error'}`;
}
