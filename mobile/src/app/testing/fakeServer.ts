/* A stand-in for the company server under jest: answers `fetch` by method and path, records every request. */

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * An `Error` here makes the fetch reject, as a lost connection would; a failing HTTP status goes
 * in `status` and still resolves.
 */
type Reply = { status?: number; json?: unknown; text?: string } | Error;
type Handler = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

export interface FakeServer {
  requests: RecordedRequest[];
  /** Sets the reply of `METHOD /path` (query included when the request has one). */
  on(route: string, handler: Handler): FakeServer;
  /** Requests other than the anti-forgery token fetch. */
  calls(): RecordedRequest[];
}

/**
 * Lower-cases each name, so a test finds `content-type` however the caller wrote it. Both a
 * `Headers` object and a plain record are read; a missing value gives an empty map.
 */
function headerMap(headers: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (!headers) return map;
  if (typeof (headers as Headers).forEach === 'function' && !Array.isArray(headers)) {
    (headers as Headers).forEach((value, key) => {
      map[key.toLowerCase()] = value;
    });
  } else {
    for (const [key, value] of Object.entries(headers as Record<string, string>)) map[key.toLowerCase()] = value;
  }
  return map;
}

/**
 * JSON text is recorded as the value it encodes, so `'{"a":1}'` can be compared as an object. Text
 * that does not parse stays a string, and a null body becomes undefined.
 */
function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body ?? undefined;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function response(reply: Exclude<Reply, Error>): Response {
  const status = reply.status ?? 200;
  // `text` wins over `json`. With neither the body is an empty string, on which `json()` rejects
  // because it is not valid JSON.
  const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
  return {
    ok: status >= 200 && status < 300,
    status,
    statusText: String(status),
    text: async () => text,
    json: async () => JSON.parse(text),
  } as unknown as Response;
}

export function installFakeServer(): FakeServer {
  const handlers = new Map<string, Handler>();
  handlers.set('GET /api/csrf-token', { json: { csrfToken: 'csrf-1' } });
  const requests: RecordedRequest[] = [];

  const fetchMock = jest.fn(async (input: unknown, init: RequestInit = {}) => {
    // The base only completes relative paths; the host is dropped from the record.
    const url = new URL(String(input), 'http://server.test');
    const request: RecordedRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      path: url.pathname + url.search,
      headers: headerMap(init.headers),
      body: parseBody(init.body),
    };
    // Recorded before the abort check and the route lookup, so aborted, unrouted and failing
    // requests are listed too.
    requests.push(request);
    if (init.signal?.aborted) throw Object.assign(new Error('Aborted'), { name: 'AbortError' });
    // The full path is tried first: `/api/items?page=2` takes a route with that query if one is
    // set, otherwise the one for `/api/items`.
    const handler =
      handlers.get(`${request.method} ${request.path}`) ?? handlers.get(`${request.method} ${url.pathname}`);
    if (!handler) return response({ status: 404, json: { message: `No route ${request.method} ${request.path}` } });
    const reply = typeof handler === 'function' ? await handler(request) : handler;
    if (reply instanceof Error) throw reply;
    return response(reply);
  });
  (globalThis as { fetch: unknown }).fetch = fetchMock;

  const server: FakeServer = {
    requests,
    on(route, handler) {
      // A second call for the same route replaces the first, the preset token route included. The
      // method must be in capitals, since lookups use capitals.
      handlers.set(route, handler);
      return server;
    },
    calls: () => requests.filter((request) => request.path !== '/api/csrf-token'),
  };
  return server;
}
