/*
 * Defines the values a lead may take and checks what a web inquiry sends. parseInquiry walks the
 * two tables of text and number fields, so accepting another plain field means adding a row there,
 * not more code. Name, phone and email come out as fields of their own and the rest is gathered in
 * `details`. A value that fails a check here throws a 400 naming the field, and no lead is
 * returned.
 */
import { httpError } from '../errors.ts';
import { checkDate, isPlainObject, readText, type Body } from '../crm/input.ts';

export const LEAD_STATUSES = ['Pending', 'Converted', 'Cancelled'] as const;
export const LEAD_PRIORITIES = ['Low', 'Normal', 'High', 'Urgent'] as const;

/** Text fields a web inquiry may carry besides name and phone, with their longest accepted length. */
export const INQUIRY_TEXTS: Record<string, number> = {
  email: 254,
  pickup_location: 300,
  drop_location: 300,
  shifting_type: 100,
  message: 2000,
  city: 100,
  region: 100,
  country: 100,
  postal_code: 20,
  keyword: 200,
  ad_name: 200,
  utm_source: 200,
  utm_medium: 200,
  utm_campaign: 200,
  utm_term: 200,
  utm_content: 200,
  utm_id: 200,
  gclid: 300,
  fbclid: 300,
  ttclid: 300,
  gbraid: 300,
  wbraid: 300,
  landing_page: 2000,
  referrer: 2000,
  source_url: 2000,
  source_platform: 100,
  campaign_name: 200,
  browser: 100,
  browser_version: 50,
  os: 100,
  os_version: 50,
  device_type: 50,
  device_vendor: 100,
  device_model: 100,
  language: 50,
  screen_resolution: 30,
  timezone: 100,
  connection_type: 50,
  session_id: 200,
  visitor_id: 200,
};

/** Number fields of a web inquiry with their accepted range. */
export const INQUIRY_NUMBERS: Record<string, { min: number; max: number; integer?: boolean }> = {
  latitude: { min: -90, max: 90 },
  longitude: { min: -180, max: 180 },
  page_views: { min: 0, max: 1_000_000, integer: true },
  session_duration: { min: 0, max: 10_000_000 },
};

export interface NewLead {
  name: string;
  phone: string;
  email: string;
  /** Everything else the lead keeps: route, message, place, campaign and device fields. */
  details: Record<string, unknown>;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Limits the characters and the length, but punctuation counts towards the 6, so parseInquiry
 * counts the digits separately: "12-34-5" passes here with 7 characters and fails there with 5
 * digits.
 */
const PHONE = /^\+?[\d\s().-]{6,25}$/;

/**
 * Reads one number that may come as JSON or as form text. undefined means the field was not sent;
 * a value that is no number, out of range or not whole where required throws.
 */
function readNumber(body: Body, key: string, rule: { min: number; max: number; integer?: boolean }): number | undefined {
  const raw = body[key];
  if (raw === undefined || raw === null || raw === '') return undefined;
  // Blank text is turned into NaN by hand, since Number("  ") would be 0 and pass as a real value.
  // " 12.5 " is read as 12.5.
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw.trim()) : NaN;
  if (!Number.isFinite(value) || value < rule.min || value > rule.max || (rule.integer && !Number.isInteger(value))) {
    throw httpError(400, `The field "${key}" must be a number from ${rule.min} to ${rule.max}.`);
  }
  return value;
}

/**
 * Checks a web inquiry. Name and phone are required; every other known field is optional and
 * bounded; unknown fields are dropped.
 */
export function parseInquiry(input: unknown): NewLead {
  if (!isPlainObject(input)) throw httpError(400, 'The inquiry must be a JSON object or a form.');
  const name = readText(input, 'name', { required: true, max: 120 }) as string;
  const phone = readText(input, 'phone', { required: true, max: 25 }) as string;
  if (!PHONE.test(phone) || phone.replace(/\D/g, '').length < 6) {
    throw httpError(400, 'The field "phone" must be a phone number of at least 6 digits.');
  }
  const details: Record<string, unknown> = {};
  for (const [key, max] of Object.entries(INQUIRY_TEXTS)) {
    const text = readText(input, key, { max });
    // Empty fields are not stored; the lead list fills them in again as "".
    if (text) details[key] = text;
  }
  const email = (details.email as string | undefined) ?? '';
  // The address is returned as a field of its own, so it must not stay in the details as well.
  delete details.email;
  if (email && !EMAIL.test(email)) throw httpError(400, 'The field "email" must be an e-mail address.');

  // A date, or a date-time whose calendar day is kept.
  const shiftingDate = readText(input, 'shifting_date', { max: 40 });
  if (shiftingDate) {
    // The day is cut from the text as written, without a time zone shift:
    // "2025-03-04T22:30:00+05:30" gives "2025-03-04". Text of another form goes unchanged to
    // checkDate.
    const day = /^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/.test(shiftingDate) ? shiftingDate.slice(0, 10) : shiftingDate;
    details.shifting_date = checkDate(day, 'shifting_date');
  }
  const conversionTime = readText(input, 'conversion_time', { max: 40 });
  if (conversionTime) {
    const time = Date.parse(conversionTime);
    if (Number.isNaN(time)) throw httpError(400, 'The field "conversion_time" must be a date-time.');
    // Stored in UTC whatever offset was sent: 10:00 at +05:30 becomes 04:30Z.
    details.conversion_time = new Date(time).toISOString();
  }
  for (const [key, rule] of Object.entries(INQUIRY_NUMBERS)) {
    const value = readNumber(input, key, rule);
    // Compared with undefined because 0 is a valid latitude or page count and must be kept.
    if (value !== undefined) details[key] = value;
  }
  return { name, phone, email, details };
}
