/*
 * Sends malformed or mismatched requests to the document routes and expects a specific 4xx status
 * with a readable JSON message. The cases sit in one table and run one by one as a signed-in user
 * of company A, so the refusals come from the input and not from missing credentials. Separate
 * tests cover the session, the anti-forgery token and exports.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_RECORDS, twoCompanies, type TwoCompanies } from './fixtures.ts';

let ctx: TwoCompanies;
beforeAll(async () => {
  ctx = await twoCompanies();
  // Saves one valid quotation, so that the company is not empty when the cases run.
  await ctx.app.inject({ method: 'POST', url: '/api/save-quote', headers: ctx.a.headers, payload: SAMPLE_RECORDS.quote });
});
afterAll(async () => {
  await ctx.t.close();
});

/**
 * The expected status comes before the optional parts, so a case without a body can end there. A
 * missing payload and an empty text differ: the first sends no body, the second an empty one
 * declared as JSON.
 */
type Case = [name: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, status: number, payload?: unknown, contentType?: string];

/**
 * As a rule, 404 stands for an unknown kind, format or record and 400 for unusable input. So an
 * array sent to `QT0001` gives 400, while a proper body for `QT0404` gives 404. In `QT%000001` the
 * `%00` decodes to a NUL character between `QT` and `0001`. Text payloads name their content type
 * because they are sent as they stand.
 */
const cases: Case[] = [
  ['unknown kind list', 'GET', '/api/fooData', 404],
  ['unknown kind save', 'POST', '/api/save-foo', 404, {}],
  ['unknown kind number', 'GET', '/api/latest-foo-number', 404],
  ['unknown export type', 'GET', '/api/export-csv/cars', 404],
  ['unknown export format', 'GET', '/api/export-pdf/quotation', 404],
  ['unknown number', 'GET', '/api/quote/QT9999', 404],
  ['number too long', 'GET', `/api/quote/${'9'.repeat(80)}`, 400],
  ['number with a control character', 'GET', '/api/quote/QT%000001', 400],
  ['unknown party copy', 'GET', '/api/lr/generate-pdf/LR0001/driverx', 400],
  ['body not JSON', 'POST', '/api/save-quote', 400, '{"party_name": ', 'application/json'],
  ['body an array', 'POST', '/api/save-quote', 400, [1, 2]],
  ['body a JSON text', 'POST', '/api/save-quote', 400, '"hello"', 'application/json'],
  ['empty body', 'POST', '/api/save-quote', 400, '', 'application/json'],
  ['charge as an object', 'POST', '/api/save-quote', 400, { party_name: 'X', freight_charge: { a: 1 } }],
  ['charge code as a list', 'POST', '/api/save-invoice', 400, { bill_to_name: 'X', gst_in_out: ['1'] }],
  ['number as an object', 'POST', '/api/save-quote', 400, { quotation_number: { n: 1 } }],
  ['date as a number', 'POST', '/api/save-quote', 400, { quotation_date: 20270101 }],
  ['quotation lines not JSON', 'POST', '/api/save-quote', 400, { package_list: 'sofa, bed' }],
  ['quotation lines a number', 'POST', '/api/save-quote', 400, { package_list: 5 }],
  ['packing rows of texts', 'POST', '/api/save-gr', 400, { items: ['sofa'] }],
  ['accessories as text', 'POST', '/api/save-vc', 400, { accessories_available: 'all' }],
  ['update body an array', 'PUT', '/api/update-quote/QT0001', 400, []],
  ['update of an unknown number', 'PUT', '/api/update-quote/QT0404', 404, { party_name: 'X' }],
  ['status without a body', 'POST', '/api/mark-quote-status', 400, '', 'application/json'],
  ['status without a number', 'POST', '/api/mark-quote-status', 400, { status: 'paid' }],
  ['status of a kind without one', 'POST', '/api/mark-pv-status', 404, { pv_number: 'PV0001', status: 'paid' }],
];

describe('bad input answers a readable 4xx, never 500', () => {
  it.each(cases)('%s', async (_name, method, url, status, payload, contentType) => {
    // Copied per case, because setting `content-type` on the shared headers would carry over into
    // the cases that follow.
    const headers: Record<string, string> = { ...ctx.a.headers };
    if (contentType) headers['content-type'] = contentType;
    // Text is passed on unchanged, which keeps broken JSON broken; arrays and objects are
    // serialized by `inject`.
    const res = await ctx.app.inject({
      method,
      url,
      headers,
      ...(payload === undefined ? {} : { payload: typeof payload === 'string' ? payload : (payload as object) }),
    });
    expect(res.statusCode).toBe(status);
    // The error must be JSON even when the request body was not, so a client can parse each
    // refusal the same way.
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(typeof res.json().message).toBe('string');
    // An empty text would pass the type check, so the length is tested too.
    expect(res.json().message.length).toBeGreaterThan(0);
  });

  it('needs a session, and the anti-forgery token for writes', async () => {
    expect((await ctx.app.inject({ method: 'GET', url: '/api/quoteData' })).statusCode).toBe(401);
    // Drops just the token and sends a valid quotation, leaving the missing token as the one
    // difference from the save in the setup.
    const { 'csrf-token': _t, ...noCsrf } = ctx.a.headers;
    const res = await ctx.app.inject({ method: 'POST', url: '/api/save-quote', headers: noCsrf, payload: SAMPLE_RECORDS.quote });
    expect(res.statusCode).toBe(403);
  });

  it('exports with the bearer token alone', async () => {
    // Sends the authorization header and nothing else, so the export route must work without the
    // other headers the signed-in user normally sends.
    const res = await ctx.app.inject({ method: 'GET', url: '/api/export-csv/quotation', headers: { authorization: ctx.a.headers.authorization } });
    expect(res.statusCode).toBe(200);
  });
});
