/*
 * Sends malformed requests to one test app and checks that each gets the expected status and a
 * readable JSON message. The requests sit in a table of functions, and a single parameterised test
 * calls each function, adds the sign-in headers and injects the result. The app, the signed-in
 * user and the inquiry key are shared and must be set up before a request is built. A last test
 * covers the opposite side: ordinary text with tabs and line breaks is stored unchanged.
 */
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inquiryKeyOf } from '../crm/fixtures.ts';
import { createCompanyWithUser, createTestApp, signIn, type SignedIn, type TestApp } from '../helpers.ts';

let t: TestApp;
let a: SignedIn;
/**
 * Assigned in beforeAll, so it may be read only inside a test or inside a request function that a
 * test calls.
 */
let inquiryKey: string;

beforeAll(async () => {
  t = await createTestApp();
  const user = await createCompanyWithUser(t.db, { companyName: 'Alpha Movers' });
  a = await signIn(t.app, user.username, user.password);
  inquiryKey = await inquiryKeyOf(t, user.companyId);
});
afterAll(async () => {
  // If createTestApp fails, t is still undefined; the optional call then keeps the setup error
  // from being joined by a second one here.
  await t?.close();
});

/**
 * Anchored at both ends, so the whole message must match. The alternation accepts body, address or
 * query, so a case does not check which of the three the server names.
 */
const CONTROL = /^The request (body|address|query) holds a control character \(such as a NUL byte\), which is not accepted\.$/;
/**
 * nested(3) gives "[[[]]]". The case that puts nested(64) inside an object reaches 65 levels, one
 * more than the 64 that the message allows.
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
/**
 * Takes the payload as a string so that it goes out exactly as written. An object would be
 * serialised by inject, and broken JSON, an empty body or a literal __proto__ key could not be
 * sent that way.
 */
const json = (payload: string) => ({ payload, headers: { 'content-type': 'application/json' } });
const boundary = 'halvexboundary';
/**
 * The second parameter replaces the whole content type, which lets a case leave the boundary out
 * or send it empty.
 */
const form = (body: string, type = `multipart/form-data; boundary=${boundary}`) => ({ payload: body, headers: { 'content-type': type } });

/**
 * The request is a function because the table is evaluated while tests are collected, before
 * beforeAll has run. A plain object would put an undefined inquiryKey into the public form
 * address.
 */
type Case = [name: string, request: () => InjectOptions, status: number, message: RegExp | string];

/** Requests as an attacker or a broken client sends them, each with the answer it must get. */
const cases: Case[] = [
  ['NUL in the sign-in name', () => ({ method: 'POST', url: '/auth', payload: { username: 'alice\u0000', password: 'x' } }), 400, CONTROL],
  ['NUL in the sign-in password', () => ({ method: 'POST', url: '/auth', payload: { username: 'alice', password: 'pa\u0000ss' } }), 400, CONTROL],
  ['NUL in a field name', () => ({ method: 'POST', url: '/api/save-quote', payload: { 'party\u0000name': 'Ravi' } }), 400, CONTROL],
  ['NUL deep in a document', () => ({ method: 'POST', url: '/api/save-gr', payload: { party_name: 'Ravi', items: [{ item: 'Sofa\u0000' }] } }), 400, CONTROL],
  ['escape character in a customer name', () => ({ method: 'POST', url: '/api/customers', payload: { name: 'Ravi\u001b[2J', phone: '9876543210' } }), 400, CONTROL],
  ['DEL in a profile name', () => ({ method: 'POST', url: '/api/user/update', payload: { username: 'someone', fullName: 'A\u007f' } }), 400, CONTROL],
  ['NUL in a path segment', () => ({ method: 'GET', url: '/api/quote/QT%000001' }), 400, CONTROL],
  ['NUL in a PDF copy name', () => ({ method: 'GET', url: '/api/lr/generate-pdf/LR0001/con%00signor' }), 400, CONTROL],
  ['NUL in a query value', () => ({ method: 'GET', url: '/api/user/check-username?username=ab%00cd' }), 400, CONTROL],
  ['NUL in a query name', () => ({ method: 'GET', url: '/api/leadsData?st%00atus=new' }), 400, CONTROL],
  ['broken percent-encoding', () => ({ method: 'GET', url: '/api/quote/%E0%A4%A' }), 400, 'The request address is not validly encoded.'],
  ['NUL beside a byte that is no UTF-8', () => ({ method: 'GET', url: '/api/leadsData?q=%00%ff' }), 400, CONTROL],
  ['NUL in a public inquiry form post', () => ({ method: 'POST', url: `/api/web-inquiry/${inquiryKey}`, payload: 'name=Ravi%00&phone=9876543210', headers: { 'content-type': 'application/x-www-form-urlencoded' } }), 400, CONTROL],
  ['NUL in a plain-text body', () => ({ method: 'POST', url: '/api/save-quote', payload: 'a\u0000b', headers: { 'content-type': 'text/plain' } }), 400, CONTROL],
  ['JSON nested 6000 deep', () => ({ method: 'POST', url: '/api/save-quote', ...json(nested(6000)) }), 400, 'The request body is nested too deeply (more than 64 levels).'],
  ['JSON nested 65 deep', () => ({ method: 'POST', url: '/auth', ...json(`{"username":${nested(64)},"password":"x"}`) }), 400, /nested too deeply/],
  ['brackets inside a JSON text do not count as depth', () => ({ method: 'POST', url: '/auth', ...json(`{"username":"${'['.repeat(100)}","password":"x"}`) }), 401, /Invalid username/],
  ['invalid JSON', () => ({ method: 'POST', url: '/api/save-quote', ...json('{"party_name": "Ravi",') }), 400, 'The request body is not valid JSON.'],
  ['empty JSON body', () => ({ method: 'POST', url: '/api/save-quote', ...json('') }), 400, /empty/],
  ['prototype poisoning', () => ({ method: 'POST', url: '/api/save-quote', ...json('{"__proto__": {"admin": true}}') }), 400, /./],
  ['multipart without a boundary', () => ({ method: 'POST', url: '/api/company/update', ...form('--x\r\n\r\n', 'multipart/form-data') }), 400, 'A multipart form needs a boundary in its Content-Type header.'],
  ['multipart with an empty boundary', () => ({ method: 'POST', url: '/api/user/update', ...form('--x\r\n\r\n', 'multipart/form-data; boundary=') }), 400, /needs a boundary/],
  [
    'multipart cut short',
    () => ({ method: 'POST', url: '/api/company/update', ...form(`--${boundary}\r\ncontent-disposition: form-data; name="businessLogo"; filename="a.png"\r\n\r\n\x89PNG`) }),
    400,
    'The uploaded form could not be read: it is cut short or malformed.',
  ],
  [
    'multipart with a malformed part header',
    () => ({ method: 'POST', url: '/api/user/update', ...form(`--${boundary}\r\nno header here\r\n\r\nabc\r\n--${boundary}--\r\n`) }),
    400,
    /./,
  ],
];

describe('hostile input', () => {
  it.each(cases)('%s', async (_name, request, status, message) => {
    const options = request();
    // The case's headers are spread last, so its content type wins while the sign-in headers stay.
    // With those present, a case is not refused merely for lacking a session.
    const res = await t.app.inject({ ...options, headers: { ...a.headers, ...options.headers } } as InjectOptions);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // A string passes when it occurs anywhere in the message, a RegExp when it matches; /./
    // therefore asks only for a message that is not empty.
    expect(res.json().message).toMatch(message);
  });

  it('keeps tabs, line breaks and other text as sent', async () => {
    // Tab, carriage return and line feed are control characters too, but they belong to normal
    // text and must pass, unlike the NUL, escape and DEL characters in the table.
    const text = 'Line one\tcolumn\r\nLine two — हिन्दी ✓';
    const res = await t.app.inject({ method: 'POST', url: '/api/save-quote', headers: a.headers, payload: { party_name: 'Ravi', remark: text } });
    expect(res.statusCode).toBe(201);
    const number = res.json().quotation_number;
    const stored = await t.app.inject({ method: 'GET', url: `/api/quote/${number}`, headers: a.headers });
    // Read back through a second request, so this compares what was stored and not an echo of the
    // POST.
    expect(stored.json().remark).toBe(text);
  });
});
