import { storage } from '../platform/storage';
import { API_BASE } from './config';

/** The `message` of a JSON reply body when it is non-empty text. */
function replyMessage(body: string): string | null {
  try {
    const message = (JSON.parse(body) as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message.trim() !== '' ? message : null;
  } catch {
    return null;
  }
}

/**
 * What the server client throws for every reply outside 2xx. Its `message` is the server's own reason when
 * the reply gave one, so a screen that shows the error shows the reason.
 */
export class ApiError extends Error {
  readonly status: number;
  /** the whole reply body */
  readonly data: string;
  /** the reply's `message`, or null when it gave none */
  readonly serverMessage: string | null;

  constructor(status: number, body: string) {
    const reason = replyMessage(body);
    super(reason ?? `HTTP ${status}: ${body.slice(0, 200)}`);
    this.status = status;
    this.data = body;
    this.serverMessage = reason;
  }
}

/**
 * What a user is told when a request failed: the server's reason for a refusal (4xx) when it gave one, else
 * the fallback. A server failure (5xx) says only that something went wrong, which the fallback says better.
 */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiError && error.status < 500 && error.serverMessage ? error.serverMessage : fallback;
}

const READ_ONLY_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

type HeaderMap = Record<string, string>;

function toHeaderMap(headers: RequestInit['headers']): HeaderMap {
  const map: HeaderMap = {};
  if (!headers) return map;
  if (typeof (headers as Headers).forEach === 'function' && !Array.isArray(headers)) {
    (headers as Headers).forEach((value, key) => {
      map[key] = value;
    });
  } else if (Array.isArray(headers)) {
    for (const [key, value] of headers) map[key] = value;
  } else {
    Object.assign(map, headers);
  }
  return map;
}

function findHeader(map: HeaderMap, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(map).find((key) => key.toLowerCase() === lower);
}

/** Sets a header, replacing a caller's value under any spelling of the name. */
function replaceHeader(map: HeaderMap, name: string, value: string) {
  const existing = findHeader(map, name);
  if (existing) delete map[existing];
  map[name] = value;
}

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** Fetches a fresh anti-forgery token; every writing request asks for its own. */
export async function fetchCsrfToken(): Promise<string> {
  const response = await fetch(`${API_BASE}/api/csrf-token`, {
    method: 'GET',
    headers: { Accept: 'application/json' },
    credentials: 'include',
  });
  if (!response.ok) throw new Error(`Unable to fetch CSRF token: HTTP ${response.status}`);
  const data = (await response.json()) as { csrfToken?: unknown } | null;
  const token = data?.csrfToken;
  if (typeof token !== 'string' || token === '') throw new Error('CSRF token missing from server response');
  return token;
}

/** A writing request the server accepted; `init` is the caller's own options object. */
export interface ServerWrite {
  method: string;
  path: string;
  init: RequestInit;
}

type WriteListener = (write: ServerWrite) => void;
const writeListeners = new Set<WriteListener>();

/** Calls `listener` after every writing request that the server accepted; returns the unsubscribe. */
export function onServerWrite(listener: WriteListener): () => void {
  writeListeners.add(listener);
  return () => {
    writeListeners.delete(listener);
  };
}

function notifyWrite(write: ServerWrite) {
  for (const listener of [...writeListeners]) {
    try {
      listener(write);
    } catch (error) {
      console.error('Write listener failed:', error);
    }
  }
}

/**
 * The one client of the company server. Resolves to the unread reply when its status is 2xx; rejects with
 * `ApiError` otherwise, or with the HTTP client's own error (no network; "AbortError" when cancelled).
 */
export async function apiFetch(path: string, options: RequestInit = {}, token?: string | null): Promise<Response> {
  if (!API_BASE) throw new Error('API_BASE is not defined. Fetch aborted.');
  const url = `${API_BASE}${path.startsWith('/') ? '' : '/'}${path}`;
  const method = (options.method ?? 'GET').toUpperCase();
  const writing = !READ_ONLY_METHODS.has(method);

  let companyId: string | null = null;
  try {
    companyId = await storage.getItem('companyId');
  } catch (error) {
    console.error('Failed to read companyId:', error);
  }

  const headers = toHeaderMap(options.headers);
  let csrfToken: string | null = null;
  if (writing && !findHeader(headers, 'csrf-token') && !findHeader(headers, 'x-csrf-token')) {
    csrfToken = await fetchCsrfToken();
  }

  const body = options.body;
  if (body != null && !isFormData(body) && !findHeader(headers, 'Content-Type')) {
    headers['Content-Type'] = 'application/json';
  }
  if (csrfToken) headers['csrf-token'] = csrfToken;
  if (token) replaceHeader(headers, 'Authorization', `Bearer ${token}`);
  if (companyId) replaceHeader(headers, 'x-company-id', companyId);

  const response = await fetch(url, { ...options, method, headers, credentials: 'include' });
  if (response.ok) {
    if (writing) notifyWrite({ method, path: url.slice(API_BASE.length), init: options });
    return response;
  }
  // A conditional request's "not modified" is an answer the caller asked for, not a failure.
  if (response.status === 304 && findHeader(headers, 'If-None-Match')) return response;

  const text = await response.text().catch(() => '');
  console.error(`API Error ${response.status} ${response.statusText}:`, text.slice(0, 500));
  throw new ApiError(response.status, text);
}

/** A whole-list reply: `unchanged` when the server (or the held version) says the list is the one held. */
export type ListReply =
  | { unchanged: true }
  | { unchanged: false; data: unknown; etag: string | null };

/**
 * GET of a whole list, conditional on the version held (`etag`). A 304, or a 200 carrying that very version
 * (a browser's own cache may answer so), leaves the held list as it is and its body unread.
 */
export async function fetchList(
  path: string,
  options: { etag?: string | null; signal?: AbortSignal; headers?: Record<string, string> },
  token: string | null | undefined,
): Promise<ListReply> {
  const { etag, signal } = options;
  const init: RequestInit = signal ? { signal } : {};
  const headers: Record<string, string> = { ...options.headers };
  if (etag) headers['If-None-Match'] = etag;
  if (Object.keys(headers).length > 0) init.headers = headers;
  const response = await apiFetch(path, init, token);
  const replyTag = response.headers?.get?.('ETag') ?? null;
  if (response.status === 304 || (etag && replyTag === etag)) return { unchanged: true };
  return { unchanged: false, data: await response.json(), etag: replyTag };
}

/** Percent-encodes one value for a request path segment or query. */
export const seg = (value: string | number) => encodeURIComponent(String(value));
