import type { FastifyInstance } from 'fastify';
import { httpError } from '../errors.ts';

/**
 * JSON bodies for this module's routes: an empty body counts as `{}` (the app sends PUT and DELETE
 * requests with a JSON content type and no body), anything else must be valid JSON.
 */
export function tolerateEmptyJson(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    parseJson(request, text, done);
  });
}

export type Body = Record<string, unknown>;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as an object; a missing body counts as empty, any other JSON value is refused. */
export function bodyObject(body: unknown): Body {
  if (body === undefined || body === null) return {};
  if (!isPlainObject(body)) throw httpError(400, 'The request body must be a JSON object.');
  return body;
}

interface TextRule {
  max?: number;
  /** Refuse a missing or blank value. */
  required?: boolean;
  /** Accept JSON numbers and turn them into their decimal text. */
  numbers?: boolean;
  label?: string;
  /** Keep surrounding blanks as sent. */
  keepBlanks?: boolean;
}

/**
 * A text field: trimmed; `undefined` when absent (or null) and not required. Wrong types and
 * over-long texts are refused with a message naming the field.
 */
export function readText(body: Body, key: string, rule: TextRule = {}): string | undefined {
  const label = rule.label ?? key;
  const raw = body[key];
  if (raw === undefined || raw === null) {
    if (rule.required) throw httpError(400, `The field "${label}" is required.`);
    return undefined;
  }
  let text: string;
  if (typeof raw === 'string') text = rule.keepBlanks ? raw : raw.trim();
  else if (rule.numbers !== false && typeof raw === 'number' && Number.isFinite(raw)) text = String(raw);
  else throw httpError(400, `The field "${label}" must be text.`);
  if (rule.required && text.trim() === '') throw httpError(400, `The field "${label}" must not be empty.`);
  const max = rule.max ?? 500;
  if (text.length > max) throw httpError(400, `The field "${label}" is longer than ${max} characters.`);
  return text;
}

export function requireText(body: Body, key: string, rule: Omit<TextRule, 'required'> = {}): string {
  return readText(body, key, { ...rule, required: true }) as string;
}

export function oneOf<T extends string>(value: string, allowed: readonly T[], label: string): T {
  if (!(allowed as readonly string[]).includes(value)) {
    throw httpError(400, `The field "${label}" must be one of: ${allowed.join(', ')}.`);
  }
  return value as T;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isCalendarDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

export function checkDate(text: string, label: string): string {
  if (!isCalendarDate(text)) throw httpError(400, `The field "${label}" must be a date written YYYY-MM-DD.`);
  return text;
}

export function checkTime(text: string, label: string): string {
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(text)) throw httpError(400, `The field "${label}" must be a time written HH:MM (24 hours).`);
  return text;
}

/** A list of ids: 1 to `max` distinct non-empty texts. */
export function readIds(body: Body, key = 'ids', max = 500): string[] {
  const raw = body[key];
  if (raw === undefined || raw === null) throw httpError(400, `The field "${key}" is required.`);
  if (!Array.isArray(raw)) throw httpError(400, `The field "${key}" must be a list of ids.`);
  if (raw.length === 0) throw httpError(400, `The field "${key}" must name at least one id.`);
  if (raw.length > max) throw httpError(400, `The field "${key}" may name at most ${max} ids.`);
  const ids: string[] = [];
  for (const item of raw) {
    const text = typeof item === 'number' && Number.isFinite(item) ? String(item) : item;
    if (typeof text !== 'string' || text.trim() === '' || text.length > 100) {
      throw httpError(400, `The field "${key}" must hold ids as texts.`);
    }
    if (!ids.includes(text.trim())) ids.push(text.trim());
  }
  return ids;
}

/** A path segment that names a record: decoded by the router, bounded here. */
export function pathKey(value: unknown, label: string): string {
  if (typeof value !== 'string' || value.trim() === '' || value.length > 200) {
    throw httpError(400, `The ${label} in the address is not valid.`);
  }
  return value;
}

/** The last ten digits of a phone number, the part that names a subscriber in India. */
export function phoneKey(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length > 10 ? digits.slice(-10) : digits;
}

export function parseJsonText<T>(text: string | null | undefined, fallback: T): T {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}
