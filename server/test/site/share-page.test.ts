/*
 * Drives the public document page through in-process HTTP requests and checks what a share key
 * opens and what it refuses. One application with two companies is built before the tests and
 * shared by them, so records pile up and each test saves customers under its own names and phone
 * numbers. A test usually saves records through the API, trades the customer id for a key, then
 * requests the page or a PDF with that key and no login.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sha256Hex } from '../../src/auth/tokens.ts';
import { SHARE_KEY_RULE } from '../../src/customers/document-page.ts';
import { SAMPLE_RECORDS } from '../documents/fixtures.ts';
import { twoCompanies, type Crm } from '../crm/fixtures.ts';

let c: Crm;

beforeAll(async () => {
  c = await twoCompanies();
  // The company name carries an ampersand and a tag, so the page heading has something to escape
  // in the first test.
  await c.t.db.updateTable('companies').set({ name: 'Alpha & <b>Sons</b> Movers' }).where('id', '=', c.a.companyId).execute();
});
afterAll(async () => {
  await c.t.close();
});

/**
 * Shared by the whole file and never reset. It fills the last part of an IPv4 address, so only
 * values up to 255 give a valid one.
 */
let ipCounter = 0;
/** Each caller its own client address, so the guessing limit of one test does not reach another. */
const freshIp = () => `198.51.100.${++ipCounter}`;

/**
 * `fields` is spread last and so overrides the sample record. The default `c.a` is evaluated at
 * each call, which is why it works although `c` is still unset when this function is defined.
 */
async function save(stem: string, fields: Record<string, unknown> = {}, as = c.a) {
  const res = await c.call('POST', `/api/save-${stem}`, { ...SAMPLE_RECORDS[stem], ...fields }, as);
  expect(res.statusCode).toBe(201);
  return res.json();
}

/**
 * Returns the key itself; the table row is found by its SHA-256 hash, as the expiry test does.
 */
async function shareKey(customerId: string, as = c.a): Promise<string> {
  const res = await c.call('POST', '/api/generate-token', { customer_id: customerId }, as);
  expect(res.statusCode).toBe(200);
  return res.json().token;
}

/**
 * The default runs on every call, so two requests without an explicit address count as two
 * different callers. Pass an address to make requests share one.
 */
const get = (url: string, remoteAddress = freshIp()) => c.app.inject({ method: 'GET', url, remoteAddress });

/** The href values of the page's links, resolved against the page's own address. */
function pdfLinks(body: string): string[] {
  // An href in HTML has `&` written as `&amp;`, which must be undone before the URL is parsed.
  // Resolving then works as in a browser: `customer-documents/pdf/quote/7?key=abc` becomes
  // `/customer-documents/pdf/quote/7?key=abc`, ready for `get`.
  return [...body.matchAll(/href="([^"]+)"/g)]
    .map((m) => m[1]!.replaceAll('&amp;', '&'))
    .filter((href) => href.includes('/pdf/'))
    .map((href) => new URL(href, 'http://server/customer-documents').pathname + new URL(href, 'http://server/').search);
}

describe('the customer document page behind a share link', () => {
  it('lists the linked documents with date and amount, and serves each PDF; names are escaped', async () => {
    const quote = await save('quote', { party_name: '<script>alert("x")</script> Ravi', party_phone: '9811100001' });
    const invoice = await save('invoice');
    // Picked to show both Indian digit grouping and padded decimals: 1234567.5 must appear as
    // ₹12,34,567.50, with the last three digits together and pairs before them.
    const mr = await save('mr', { amount: '1234567.5' });
    await save('lr'); // stored, but not linked
    // Only the invoice and the receipt are linked by number here. The quote already belongs to the
    // customer whose id its save returned, which makes three PDF links in all.
    const linked = await c.call('PUT', `/api/customer-summary/${quote.customer_id}`, { invoice_number: invoice.invoice_number, mr_number: mr.rec_number });
    expect(linked.statusCode).toBe(200);

    const key = await shareKey(quote.customer_id);
    const res = await get(`/customer-documents?key=${key}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    const body = res.body;
    expect(body).toContain('Alpha &amp; &lt;b&gt;Sons&lt;/b&gt; Movers');
    expect(body).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; Ravi');
    expect(body).not.toMatch(/<script|<b>|style=/i);
    for (const text of ['Quotation', quote.quotation_number, 'Invoice', invoice.invoice_number, 'Money Receipt', mr.rec_number, '2 Jan 2027', '₹12,34,567.50']) {
      expect(body).toContain(text);
    }
    // Without fixed decimals this is a prefix of the displayed amount: a total of 12500 gives
    // ₹12,500, which is also found in ₹12,500.00.
    expect(body).toContain(`₹${Number(quote.total).toLocaleString('en-IN')}`);
    expect(body).not.toContain('Lorry Receipt');

    const links = pdfLinks(body);
    expect(links).toHaveLength(3);
    for (const link of links) {
      const pdf = await get(link);
      expect(pdf.statusCode, link).toBe(200);
      expect(pdf.headers['content-type']).toBe('application/pdf');
      expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    }
  });

  it('opens only its own customer\'s linked documents of its company', async () => {
    const mine = await save('quote', { party_name: 'Scoped', party_phone: '9811100002' });
    const other = await save('quote', { party_name: 'Someone Else', party_phone: '9811100003' });
    const lr = await save('lr');
    const theirs = await save('quote', { party_name: 'Beta Customer', party_phone: '9811100004' }, c.b);
    const key = await shareKey(mine.customer_id);
    // One address serves the whole series of requests with a valid key, so the 404s below must
    // come from the scope check and not turn into a 429.
    const ip = freshIp();
    const pdf = (stem: string, number: string) => get(`/customer-documents/pdf/${stem}/${encodeURIComponent(number)}?key=${key}`, ip);

    expect((await pdf('quote', mine.quotation_number)).statusCode).toBe(200);
    // The key is valid in every row; only the kind or the number is out of reach. The last row
    // pairs a real, permitted number with the wrong kind, so the number alone must not be enough.
    for (const [stem, number] of [
      ['quote', other.quotation_number], // same company, other customer
      ['lr', lr.lr_number], // not linked
      ['quote', theirs.quotation_number], // the other company's number
      ['nope', mine.quotation_number],
      ['invoice', mine.quotation_number],
    ]) {
      const res = await pdf(stem, number);
      expect(res.statusCode, `${stem} ${number}`).toBe(404);
      expect(res.body).toContain('Link not valid');
    }
    for (const path of ['/customer-documents/pdf/quote', '/customer-documents/elsewhere', `/customer-documents/pdf/quote/${mine.quotation_number}/more`]) {
      const res = await get(`${path}?key=${key}`, ip);
      expect([res.statusCode, res.body.includes('Link not valid')], path).toEqual([404, true]);
    }
    // The key opens nothing of the other company's pages either.
    expect((await get(`/customer-documents?key=${await shareKey(theirs.customer_id, c.b)}`)).body).not.toContain('Scoped');
    // Read-only: no writing method is served there.
    expect((await c.app.inject({ method: 'POST', url: `/customer-documents?key=${key}`, remoteAddress: ip })).statusCode).toBe(404);
  });

  it('answers a wrong, malformed, absent or expired key with the plain refusal page, never 500', async () => {
    const quote = await save('quote', { party_name: 'Expiring', party_phone: '9811100005' });
    const expired = await shareKey(quote.customer_id);
    // Moves the expiry into the past directly in the table, so the key is known but outdated. That
    // is the one case answered with 410 instead of 404.
    await c.t.db.updateTable('customer_share_tokens').set({ expires_at: '2020-01-01T00:00:00.000Z' }).where('token_hash', '=', sha256Hex(expired)).execute();
    const unknown = 'A'.repeat(43);
    for (const [query, status] of [
      ['', 404],
      ['?key=', 404],
      [`?key=${unknown}`, 404],
      [`?key=${unknown}x`, 404],
      ['?key=..%2F..%2Fetc', 404],
      [`?key=${'k'.repeat(5000)}`, 404],
      [`?key=${unknown}&key=${unknown}`, 404],
      ['?key[a]=1', 404],
      [`?key=${expired}`, 410],
    ] as const) {
      // Each query is tried on the list and on a PDF path, 18 requests in all. Each comes from a
      // fresh address, so the guessing limit cannot replace the expected status.
      for (const path of ['/customer-documents', `/customer-documents/pdf/quote/${quote.quotation_number}`]) {
        const res = await get(`${path}${query}`);
        expect(res.statusCode, `${path}${query}`).toBe(status);
        expect(res.headers['content-type']).toMatch(/^text\/html/);
        expect(res.body).toContain('Link not valid');
        // The number is part of the second path, so this also proves that the refusal page does
        // not echo the requested address.
        expect(res.body).not.toContain(quote.quotation_number);
      }
    }
    // A control character is refused before any key is looked up, like anywhere else, and reads as the same page.
    for (const path of ['/customer-documents', `/customer-documents/pdf/quote/${quote.quotation_number}`]) {
      // `%00` decodes to a NUL character and `%ff` is not valid UTF-8 on its own.
      const res = await get(`${path}?key=%00%ff`);
      expect([res.statusCode, res.headers['content-type']]).toEqual([404, 'text/html; charset=utf-8']);
      expect(res.body).toContain('Link not valid');
    }
  });

  it('slows guessing from one address without locking out others', async () => {
    const quote = await save('quote', { party_name: 'Limited', party_phone: '9811100006' });
    const key = await shareKey(quote.customer_id);
    const guesser = freshIp();
    // Uses up the allowance exactly: with a maximum of 20, guesses 0 to 19 still get 404 and the
    // next request is the first one blocked.
    for (let i = 0; i < SHARE_KEY_RULE.max; i++) {
      expect((await get(`/customer-documents?key=${'G'.repeat(40)}${i}`, guesser)).statusCode).toBe(404);
    }
    // The correct key is sent on purpose. A 429 here shows that the address is refused even when
    // its guess is right, so a blocked caller cannot tell a hit from a miss.
    const blocked = await get(`/customer-documents?key=${key}`, guesser);
    expect(blocked.statusCode).toBe(429);
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    expect(blocked.body).not.toContain('Limited');
    // The same key from another address still opens the page, so the limit is tied to the caller
    // and not to the key.
    expect((await get(`/customer-documents?key=${key}`)).statusCode).toBe(200);
  });

  it('no longer lists a document once it is deleted', async () => {
    const quote = await save('quote', { party_name: 'Deleting', party_phone: '9811100007' });
    const key = await shareKey(quote.customer_id);
    expect((await get(`/customer-documents?key=${key}`)).body).toContain(quote.quotation_number);
    expect((await c.call('DELETE', `/api/delete-quote/${quote.quotation_number}`)).statusCode).toBe(200);
    // The key outlives the document: the page still answers 200 and shows its empty-list text
    // instead of the refusal.
    const page = await get(`/customer-documents?key=${key}`);
    expect(page.statusCode).toBe(200);
    expect(page.body).not.toContain(quote.quotation_number);
    expect(page.body).toContain('No documents have been shared');
  });
});
