/** A stand-in for `fetch` in form tests: replies by "METHOD /path" (path without the base), records requests. */
export interface SentRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  signal?: AbortSignal;
}

/** a reply, or a function of the request giving one; plain values are sent as JSON */
type Handler = ((request: SentRequest) => unknown) | unknown;

export const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

export function installFakeFetch(routes: Record<string, Handler> = {}) {
  const sent: SentRequest[] = [];
  const table = { ...routes };
  const fake = jest.fn(async (url: string, init: RequestInit = {}) => {
    const parsed = new URL(url);
    const method = (init.method ?? 'GET').toUpperCase();
    const path = parsed.pathname + parsed.search;
    if (parsed.pathname === '/api/csrf-token') return json({ csrfToken: 'csrf-1' });
    let body: unknown = init.body;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        /* keep text */
      }
    }
    const request: SentRequest = {
      method,
      url,
      path,
      headers: (init.headers ?? {}) as Record<string, string>,
      body,
      signal: init.signal ?? undefined,
    };
    sent.push(request);
    const key = Object.keys(table).find((pattern) => {
      const [m, p] = pattern.split(' ');
      if (m !== method) return false;
      return p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : path === p;
    });
    if (!key) return json({ message: 'Not found' }, 404);
    if (init.signal?.aborted) throw Object.assign(new Error('Aborted'), { name: 'AbortError' });
    const handler = table[key];
    const result = typeof handler === 'function' ? await (handler as (r: SentRequest) => unknown)(request) : handler;
    if (init.signal?.aborted) throw Object.assign(new Error('Aborted'), { name: 'AbortError' });
    return result instanceof Response ? result : json(result);
  });
  global.fetch = fake as unknown as typeof fetch;
  return {
    sent,
    routes: table,
    /** requests to the given "METHOD /path" prefix */
    to: (pattern: string) => {
      const [m, p] = pattern.split(' ');
      return sent.filter((r) => r.method === m && r.path.startsWith(p));
    },
  };
}

/** A promise with its resolve handle, for replies that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
