import type { CaseRule, FieldNameReplacement } from './types';

/** A letter (of any script), a digit or "_": the characters that continue a word for case rules. */
function isWordChar(char: string): boolean {
  return /[0-9_]/.test(char) || char.toLowerCase() !== char.toUpperCase();
}

/** Upper-cases every word character that starts the text or follows a character that is not one. */
function capitaliseWordStarts(text: string): string {
  let out = '';
  let previousIsWord = false;
  for (const char of text) {
    const word = isWordChar(char);
    out += word && !previousIsWord ? char.toUpperCase() : char;
    previousIsWord = word;
  }
  return out;
}

/** Applies a field's case rule; an empty text or a missing rule leaves the value unchanged. */
export function transformValue<T>(value: T, rule?: CaseRule | string | null): T | string {
  if (typeof value !== 'string' || value === '' || !rule) return value;
  switch (rule) {
    case 'uppercase':
      return value.toUpperCase();
    case 'lowercase':
      return value.toLowerCase();
    case 'titlecase':
      return capitaliseWordStarts(value.toLowerCase());
    default:
      return value;
  }
}

const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;
const LEADING_WHOLE_NUMBER = /^\s*[+-]?\d/;

/**
 * The leading-number reading of a text: optional sign, digits, optional fraction and exponent; what follows
 * is ignored. Null when the text does not begin with a number.
 */
export function readLeadingNumber(text: string): number | null {
  const match = LEADING_NUMBER.exec(text);
  if (!match) return null;
  const number = Number(match[1]);
  return Number.isFinite(number) ? number : null;
}

/** True when the text begins with a whole number (optional sign, then a digit). */
export function beginsWithWholeNumber(text: string): boolean {
  return LEADING_WHOLE_NUMBER.test(text);
}

/** A record value as text: absent or null as "", a number as its decimal text, anything else as "". */
export function valueAsText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}

export const isBlank = (value: unknown) => valueAsText(value).trim() === '';

/** Replaces a whole word only (not inside a longer word). */
export const wholeWord = (from: string, to: string): FieldNameReplacement => ({ from, to, wholeWord: true });

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Turns a snake_case field key into the name shown in the list of failed fields: "_" to blanks, every word
 * capitalised, then the form's replacements in order, each everywhere it occurs, case as written.
 */
export function formatFieldName(key: string, replacements: readonly FieldNameReplacement[] = []): string {
  let name = capitaliseWordStarts(key.replace(/_/g, ' '));
  for (const { from, to, wholeWord: whole } of replacements) {
    const pattern = whole ? new RegExp(`\\b${escapeRegExp(from)}\\b`, 'g') : new RegExp(escapeRegExp(from), 'g');
    name = name.replace(pattern, to);
  }
  return name;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A date as "YYYY-MM-DD" on the device's own calendar. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Today on the device's calendar, "YYYY-MM-DD": what a new document's date fields start with. */
export const today = () => localDateText(new Date());
