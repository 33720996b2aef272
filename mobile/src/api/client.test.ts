/*
 * Exercises the server client against a fake global fetch that records each call in `sent` and
 * answers from two replaceable functions: `csrfReply` for the token address and `reply` for the
 * rest. A test sets the reply it needs, calls apiFetch or fetchList, then checks the result or the
 * error together with what was recorded. The record, both replies, the storage and the console spy
 * are renewed before each test, so a test may change them freely.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '../platform/storage';
import { ApiError, apiFetch, failureText, fetchList, onServerWrite, type ServerWrite } from './client';
import { API_BASE } from './config';

interface Sent {
  url: string;
  /**
   * Narrowed to a plain record because the client hands fetch a plain object; tests can then index
   * a header or compare the whole set.
   */
  init: RequestInit & { headers: Record<string, string> };
}

let sent: Sent[];
/**
 * Both replies are functions because a Response body can be read only once, so each call has to
 * build a new one.
 */
let csrfReply: () => Response;
let reply: () => Response | Promise<Response>;

beforeEach(async () => {
  sent = [];
  csrfReply = () => new Response(JSON.stringify({ csrfToken: 'csrf-abc' }), { status: 200 });
  reply = () => new Response('{"ok":true}', { status: 200 });
  global.fetch = jest.fn(async (url: string, init: any) => {
    // Recorded before answering, so a request whose reply rejects is still visible to the test.
    sent.push({ url, init });
    if (url.endsWith('/api/csrf-token')) return csrfReply();
    return reply();
  }) as unknown as typeof fetch;
  // A companyId left by an earlier test would add an x-company-id header to requests that expect
  // none.
  await storage.clear();
  // Keeps expected failures out of the test output and doubles as the spy that the logging checks
  // read.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Undoes the spies only; global.fetch is a plain assignment, which the next beforeEach overwrites.
afterEach(() => jest.restoreAllMocks());

/**
 * A write sends its token request first; filtering that out makes `requests()[0]` the request
 * under test for reads and writes alike.
 */
const requests = () => sent.filter((s) => !s.url.endsWith('/api/csrf-token'));
const csrfRequests = () => sent.filter((s) => s.url.endsWith('/api/csrf-token'));

describe('headers', () => {
  // A FormData body has to leave without a Content-Type, because the HTTP layer adds that header
  // itself with the multipart boundary.
  const form = new FormData();
  form.append('file', 'x');

  // Each row lists the complete header set, spelling included. A caller's `content-type` stops the
  // JSON default, and its `x-csrf-token` stops both the token request and the `csrf-token` header.
  // A caller's `authorization` is removed before `Authorization` is set, so two spellings of one
  // header never go out together.
  it.each([
    {
      name: 'a read with token and company',
      options: { method: 'get' },
      expected: { Authorization: 'Bearer tok', 'x-company-id': 'C1' },
      method: 'GET',
      csrf: false,
    },
    {
      name: 'a lower-case post with a JSON body',
      options: { method: 'post', body: '{}' },
      expected: { 'Content-Type': 'application/json', 'csrf-token': 'csrf-abc', Authorization: 'Bearer tok', 'x-company-id': 'C1' },
      method: 'POST',
      csrf: true,
    },
    {
      name: 'a multipart body',
      options: { method: 'PUT', body: form },
      expected: { 'csrf-token': 'csrf-abc', Authorization: 'Bearer tok', 'x-company-id': 'C1' },
      method: 'PUT',
      csrf: true,
    },
    {
      name: "the caller's own Content-Type, other headers and csrf token",
      options: { method: 'DELETE', body: 'x', headers: { 'content-type': 'text/plain', 'x-csrf-token': 'mine', 'X-Extra': '1' } },
      expected: { 'content-type': 'text/plain', 'x-csrf-token': 'mine', 'X-Extra': '1', Authorization: 'Bearer tok', 'x-company-id': 'C1' },
      method: 'DELETE',
      csrf: false,
    },
    {
      name: 'caller values for the token and company are replaced',
      options: { headers: { authorization: 'Bearer other', 'X-Company-Id': 'C9' } },
      expected: { Authorization: 'Bearer tok', 'x-company-id': 'C1' },
      method: 'GET',
      csrf: false,
    },
    {
      name: 'HEAD and OPTIONS are not writes',
      options: { method: 'options' },
      expected: { Authorization: 'Bearer tok', 'x-company-id': 'C1' },
      method: 'OPTIONS',
      csrf: false,
    },
  ])('$name', async ({ options, expected, method, csrf }) => {
    // Written through AsyncStorage while the client reads through `storage`; the expected
    // x-company-id therefore also relies on both reaching the same store.
    await AsyncStorage.setItem('companyId', 'C1');
    await apiFetch('/api/userData', options as RequestInit, 'tok');
    const [request] = requests();
    expect(request.init.method).toBe(method);
    expect(request.init.headers).toEqual(expected);
    expect(request.init.credentials).toBe('include');
    // A write without its own token costs exactly one token request; reads, and writes that bring
    // a token, cost none.
    expect(csrfRequests()).toHaveLength(csrf ? 1 : 0);
  });

  // Guards against headers such as "Bearer undefined": a missing token or company id must leave
  // its header out altogether.
  it('sends no Authorization without a token and no company id when none is stored', async () => {
    await apiFetch('api/userData');
    const [request] = requests();
    expect(request.url).toBe(`${API_BASE}/api/userData`);
    expect(request.init.headers).toEqual({});
  });

  it('joins paths with or without a leading slash to the same address', async () => {
    await apiFetch('api/userData');
    await apiFetch('/api/userData');
    expect(requests().map((r) => r.url)).toEqual([`${API_BASE}/api/userData`, `${API_BASE}/api/userData`]);
  });

  // Two writes started together must produce two token requests; a token cached or shared between
  // them would give only one.
  it('asks for the anti-forgery token without the session headers, once per write', async () => {
    await AsyncStorage.setItem('companyId', 'C1');
    await Promise.all([apiFetch('/a', { method: 'POST' }, 'tok'), apiFetch('/b', { method: 'PATCH' }, 'tok')]);
    expect(csrfRequests()).toHaveLength(2);
    expect(csrfRequests()[0].init).toMatchObject({ headers: { Accept: 'application/json' }, credentials: 'include' });
  });
});

describe('failures', () => {
  // The body is not JSON, so no reason is found and the message is built from the first 200 of its
  // 1000 characters. The log takes 500, and `data` keeps all 1000.
  it('turns a reply outside 2xx into ApiError with 200 characters shown and 500 logged', async () => {
    const body = 'x'.repeat(1000);
    reply = () => new Response(body, { status: 500, statusText: 'Internal Server Error' });
    const error = await apiFetch('/api/userData', {}, 'tok').catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe(`HTTP 500: ${'x'.repeat(200)}`);
    expect(error.status).toBe(500);
    expect(error.data).toHaveLength(1000);
    expect(console.error).toHaveBeenCalledWith('API Error 500 Internal Server Error:', 'x'.repeat(500));
  });

  // The columns are the case name, reply body, error message, serverMessage and the text shown to
  // a user. A blank or non-text `message` counts as no reason: the error then quotes the raw body,
  // while the user sees the fallback.
  it.each([
    ['a plain 404', 'Not Found', 'HTTP 404: Not Found', null, 'Fallback.'],
    ['a reason', '{"message":"LR number LR1 is already used."}', 'LR number LR1 is already used.', 'LR number LR1 is already used.', 'LR number LR1 is already used.'],
    ['an empty reason', '{"message":"  "}', 'HTTP 404: {"message":"  "}', null, 'Fallback.'],
    ['a reason that is not text', '{"message":{"a":1}}', 'HTTP 404: {"message":{"a":1}}', null, 'Fallback.'],
  ])('reads %s', async (_name, body, message, serverMessage, shown) => {
    reply = () => new Response(body, { status: 404 });
    const error = await apiFetch('/nope').catch((e) => e);
    expect(error).toMatchObject({ message, serverMessage, status: 404, data: body });
    expect(failureText(error, 'Fallback.')).toBe(shown);
  });

  // The first error does carry a server message, but 500 is not below 500, so failureText ignores
  // it. The other two are not ApiError, so their own text is never shown.
  it('tells a user the fallback for a server failure and for failures that are not replies', () => {
    expect(failureText(new ApiError(500, '{"message":"Something went wrong on the server."}'), 'Fallback.')).toBe('Fallback.');
    expect(failureText(new TypeError('Failed to fetch'), 'Fallback.')).toBe('Fallback.');
    expect(failureText(undefined, 'Fallback.')).toBe('Fallback.');
  });

  it('resolves a 204 without reading it', async () => {
    // The body must be null: the Response constructor throws when a 204 is given one.
    reply = () => new Response(null, { status: 204 });
    const response = await apiFetch('/api/x', { method: 'DELETE' });
    expect(response.status).toBe(204);
  });

  // apiFetch awaits the token before it sends the write, so a failure in either form rejects the
  // call while only the token request has gone out.
  it.each([
    ['a refused token request', () => new Response('no', { status: 503 }), 'Unable to fetch CSRF token: HTTP 503'],
    ['a reply without a token', () => new Response('{"csrfToken":""}', { status: 200 }), 'CSRF token missing from server response'],
  ])('does not send the write after %s', async (_name, csrf, message) => {
    csrfReply = csrf;
    await expect(apiFetch('/api/save-lr', { method: 'POST', body: '{}' }, 'tok')).rejects.toThrow(message);
    expect(requests()).toHaveLength(0);
  });

  it('passes a cancellation through unchanged', async () => {
    // Kept in a variable so the test can check identity: the caller must receive this very object,
    // not a wrapped copy.
    const abort = Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
    reply = () => Promise.reject(abort);
    const controller = new AbortController();
    const error = await apiFetch('/api/userData', { signal: controller.signal }, 'tok').catch((e) => e);
    expect(error).toBe(abort);
    expect(error).not.toBeInstanceOf(ApiError);
    // The signal reaches fetch through the spread of the caller's options; without it a
    // cancellation would not stop the request.
    expect(requests()[0].init.signal).toBe(controller.signal);
  });

  it('goes on without the company id when it cannot be read', async () => {
    // Fails only the next read, which is the companyId lookup at the start of apiFetch. The client
    // logs the error and continues with a null id.
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await apiFetch('/api/userData', {}, 'tok');
    expect(requests()[0].init.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(console.error).toHaveBeenCalledWith('Failed to read companyId:', expect.any(Error));
  });

  it('refuses to send anything without a server address', async () => {
    // API_BASE is computed once, when the config module loads, so the loaded modules must be
    // dropped before an empty default can take effect. This also needs EXPO_PUBLIC_API_BASE to be
    // unset or blank, since a set value wins over the default.
    jest.resetModules();
    jest.doMock('./defaultBase', () => ({ DEFAULT_API_BASE: '' }));
    // Required here, after doMock, because the import at the top already holds a client built with
    // the real default.
    const isolated = require('./client') as typeof import('./client');
    await expect(isolated.apiFetch('/api/userData')).rejects.toThrow('API_BASE is not defined. Fetch aborted.');
    expect(sent).toHaveLength(0);
  });
});

describe('whole lists by version', () => {
  // Leaves the ETag header out when no tag is given. The body may be null because a Response with
  // status 304 refuses one.
  const tagged = (status: number, body: string | null, etag?: string) =>
    new Response(body, { status, headers: etag ? { ETag: etag } : {} });

  // With "v1" held, both a 304 and a 200 tagged "v1" give `unchanged`, and the body is not
  // returned. A 200 tagged "v2" returns [1,2] with the new tag, and an untagged 200 replaces the
  // list with a null tag.
  it.each([
    { name: 'first load: no version sent, the list and its version read', held: null, answer: () => tagged(200, '[1]', '"v1"'), out: { unchanged: false, data: [1], etag: '"v1"' } },
    { name: 'a 304 keeps the held list', held: '"v1"', answer: () => tagged(304, null, '"v1"'), out: { unchanged: true } },
    { name: 'a 200 of the held version (a browser cache) keeps it too', held: '"v1"', answer: () => tagged(200, '[1]', '"v1"'), out: { unchanged: true } },
    { name: 'a new version replaces it', held: '"v1"', answer: () => tagged(200, '[1,2]', '"v2"'), out: { unchanged: false, data: [1, 2], etag: '"v2"' } },
    { name: 'a reply without a version', held: '"v1"', answer: () => tagged(200, '[]'), out: { unchanged: false, data: [], etag: null } },
  ])('$name', async ({ held, answer, out }) => {
    reply = answer;
    await expect(fetchList('/api/lrData', { etag: held }, 'tok')).resolves.toEqual(out);
    const [request] = requests();
    // A header that was not sent reads as undefined, so a held null is turned into undefined for
    // the comparison.
    expect(request.init.headers['If-None-Match']).toBe(held ?? undefined);
  });

  // Only a request that carried If-None-Match may get a 304 back as an answer. This one carried
  // none, so apiFetch throws even though the body is empty.
  it('treats a 304 to a request that asked for none as a failure', async () => {
    reply = () => tagged(304, null);
    await expect(apiFetch('/api/lrData', {}, 'tok')).rejects.toBeInstanceOf(ApiError);
  });
});

describe('write notices', () => {
  it('tells listeners of accepted writes only, with the caller\'s own options', async () => {
    const seen: ServerWrite[] = [];
    const stop = onServerWrite((write) => seen.push(write));
    // Lower-case on purpose: the notice must report method "POST" and a path with a leading slash,
    // while its `init` still says "post".
    const init = { method: 'post', body: '{}' };
    await apiFetch('api/save-lr', init, 'tok');
    await apiFetch('/api/lrData', {}, 'tok');
    reply = () => new Response('no', { status: 409 });
    // The 409 rejects, and the catch lets the test go on; a refused write must not reach the
    // listener.
    await apiFetch('/api/update-lr/LR1', { method: 'PUT' }, 'tok').catch(() => null);
    // Listeners live in a module-level set, so one left subscribed would also hear the writes of
    // later tests.
    stop();
    // Back to success, so that silence about the DELETE shows the unsubscribe worked and not that
    // the write failed.
    reply = () => new Response('{}', { status: 200 });
    await apiFetch('/api/delete-lr/LR1', { method: 'DELETE' }, 'tok');
    expect(seen).toEqual([{ method: 'POST', path: '/api/save-lr', init }]);
  });
});
