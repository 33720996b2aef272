import { apiFetch } from '../../api/client';
import { PINCODE_API_BASE } from '../../api/config';
import { storage } from '../../platform/storage';
import type { FormRecord, QuoteSearchResult } from './types';

const seg = (value: string | number) => encodeURIComponent(String(value));

export const isAbortError = (error: unknown) => (error as { name?: string } | null)?.name === 'AbortError';

/** The sign-in token from device storage, or null. */
export async function storedToken(): Promise<string | null> {
  try {
    return (await storage.getItem('authToken')) || null;
  } catch (error) {
    console.error('Failed to read authToken:', error);
    return null;
  }
}

export interface NextNumberOptions {
  stem: string;
  numberField: string;
  fallback: string;
  token: string;
  signal?: AbortSignal;
  /** what a reply that is not JSON means: the fallback number, or a failure */
  nonJson: 'fallback' | 'fail';
}

/** GET /api/latest-<stem>-number: the reply's number field when it is a non-empty text, else the fallback. */
export async function fetchNextNumber(options: NextNumberOptions): Promise<string> {
  const response = await apiFetch(`/api/latest-${options.stem}-number`, { signal: options.signal }, options.token);
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (error) {
    if (options.nonJson === 'fail') throw error;
    body = {};
  }
  const number = (body as Record<string, unknown> | null)?.[options.numberField];
  if (typeof number === 'string' && number !== '') return number;
  if (typeof number === 'number') return String(number);
  return options.fallback;
}

/** POST /api/save-<stem> for a new document, PUT /api/update-<stem>/<number> for an edited one. */
export async function saveDocument(options: {
  stem: string;
  isEdit: boolean;
  number: unknown;
  body: FormRecord;
  token: string | null;
}): Promise<void> {
  const path = options.isEdit
    ? `/api/update-${options.stem}/${seg(String(options.number ?? ''))}`
    : `/api/save-${options.stem}`;
  await apiFetch(
    path,
    {
      method: options.isEdit ? 'PUT' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(options.body),
    },
    options.token,
  );
}

/** PUT /api/customer-summary/<customer_id> with one member, the link key and the saved number. */
export async function linkCustomer(options: {
  customerId: string;
  linkKey: string;
  number: string;
  token: string | null;
}): Promise<void> {
  const response = await apiFetch(
    `/api/customer-summary/${seg(options.customerId)}`,
    {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ [options.linkKey]: options.number }),
    },
    options.token,
  );
  await response.json().catch(() => null);
}

/** GET /api/quote/search/<query>: the reply's `data`, none when missing. */
export async function searchQuotations(query: string, token: string): Promise<QuoteSearchResult[]> {
  const response = await apiFetch(`/api/quote/search/${seg(query)}`, {}, token);
  const body = (await response.json()) as { data?: unknown } | null;
  return Array.isArray(body?.data) ? (body.data as QuoteSearchResult[]) : [];
}

/** The customer's `lr_number`, trimmed; "" when it has none. `timeoutMs` null waits without a limit. */
export async function fetchCustomerLrNumber(customerId: string, token: string, timeoutMs: number | null): Promise<string> {
  const controller = new AbortController();
  const timer = timeoutMs === null ? null : setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await apiFetch(
      `/api/customer-data?customer_id=${seg(customerId)}`,
      { signal: controller.signal },
      token,
    );
    const body = (await response.json()) as { customer?: { lr_number?: unknown } } | null;
    const lr = body?.customer?.lr_number;
    return typeof lr === 'string' ? lr.trim() : typeof lr === 'number' ? String(lr) : '';
  } finally {
    if (timer) clearTimeout(timer);
  }
}

export interface Place {
  city: string;
  state: string;
  country: string;
}

export const PIN_PATTERN = /^\d{6}$/;

/**
 * Looks a six-digit PIN up at the public postal service: the place of its first post office, or null when
 * the service does not know the code. Network failures and unreadable replies throw.
 */
export async function fetchLocationFromPincode(pin: string, signal?: AbortSignal): Promise<Place | null> {
  const response = await fetch(`${PINCODE_API_BASE}/pincode/${seg(pin)}`, { signal });
  const body = (await response.json()) as unknown;
  if (!Array.isArray(body)) throw new Error('Unexpected PIN service reply');
  const first = body[0] as { Status?: unknown; PostOffice?: unknown } | undefined;
  if (first?.Status !== 'Success') return null;
  const office = (Array.isArray(first.PostOffice) ? first.PostOffice[0] : undefined) as
    | Record<string, unknown>
    | undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { city: text(office?.District), state: text(office?.State), country: text(office?.Country) };
}
