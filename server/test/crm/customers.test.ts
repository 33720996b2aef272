/*
 * Follows customers from the quotation that creates them through linking, sharing, export and
 * deletion. Saving a quotation finds or makes a customer by phone, and the customer then carries
 * the numbers of the documents linked to it, which later requests set, clear or lose when a
 * document is deleted. The tests share two companies and one growing customer book, so they use
 * different phone numbers to stay out of each other's way. Company b owns records of its own and
 * tries to reach those of company a.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sha256Hex } from '../../src/auth/tokens.ts';
import { resolveShareToken } from '../../src/customers/repository.ts';
import { kindByStem } from '../../src/documents/kinds.ts';
import { SAMPLE_RECORDS } from '../documents/fixtures.ts';
import { twoCompanies, type Crm } from './fixtures.ts';

let c: Crm;

// Runs once for the whole file, and nothing is reset between tests. A new test needs a phone
// number not used elsewhere here, or its quotation will be linked to an existing customer.
beforeAll(async () => {
  c = await twoCompanies();
});
afterAll(async () => {
  await c.t.close();
});

/**
 * The given fields override the sample quotation. The reply holds the quotation number and the
 * customer id that the tests build on, and a failed save stops the test here.
 */
async function saveQuote(fields: Record<string, unknown>, as = c.a) {
  const res = await c.call('POST', '/api/save-quote', { ...SAMPLE_RECORDS.quote, ...fields }, as);
  expect(res.statusCode).toBe(201);
  return res.json();
}

/**
 * The stem picks the route, the sample record and, through its kind, the field of the reply that
 * holds the new document's number.
 */
async function saveDoc(stem: string, as = c.a): Promise<string> {
  const res = await c.call('POST', `/api/save-${stem}`, SAMPLE_RECORDS[stem], as);
  expect(res.statusCode).toBe(201);
  return res.json()[kindByStem(stem)!.numberField] as string;
}

async function customers(as = c.a) {
  const res = await c.call('GET', '/api/customerData', undefined, as);
  expect(res.statusCode).toBe(200);
  return res.json() as Array<Record<string, string>>;
}

describe('quotation saves and the customer book', () => {
  it('makes a customer from the party of a new phone and finds it again by that phone', async () => {
    const first = await saveQuote({ party_name: 'Meera Shah', party_phone: '+91 98200 11111', party_email: 'meera@example.com', origin_city: 'Surat', destination_city: 'Indore' });
    expect(first.customer_id).toMatch(/^CUS-/);
    const stored = (await c.call('GET', `/api/quote/${first.quotation_number}`)).json();
    expect(stored.customer_id).toBe(first.customer_id);

    // The same phone without the country prefix and blanks, and with another spelling of the name,
    // must lead to the same customer: the phone decides, not the name or the way the number is
    // typed.
    const second = await saveQuote({ party_name: 'Meera S.', party_phone: '9820011111' });
    expect(second.customer_id).toBe(first.customer_id);

    const customer = (await customers()).find((x) => x.customer_id === first.customer_id)!;
    // Name, phone and the other details stay as the first quotation gave them; the second save
    // moves just the quotation number on to the newer document.
    expect(customer).toMatchObject({
      name: 'Meera Shah',
      party_phone: '+91 98200 11111',
      party_email: 'meera@example.com',
      origin_city: 'Surat',
      destination_city: 'Indore',
      quotation_number: second.quotation_number,
    });
    expect(customer.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });

  it('keeps the customer an edited quotation names', async () => {
    const saved = await saveQuote({ party_name: 'Anil', party_phone: '9000000001' });
    // The spread keeps the customer_id of the saved quotation. The new phone belongs to nobody and
    // would otherwise make a new customer, so the id in the body has to win over the phone.
    const res = await c.call('PUT', `/api/update-quote/${saved.quotation_number}`, { ...saved, party_phone: '9000000002' });
    expect(res.statusCode).toBe(200);
    expect(res.json().customer_id).toBe(saved.customer_id);
  });

  it('finds stored quotations by party name or phone, with the customer and its LR number', async () => {
    const saved = await saveQuote({ party_name: 'Zubin Irani', party_phone: '9111122222' });
    const lr = await saveDoc('lr');
    // The LR number shown in the search rows comes from the customer, so it has to be linked there
    // before searching.
    expect((await c.call('PUT', `/api/customer-summary/${saved.customer_id}`, { lr_number: lr })).statusCode).toBe(200);

    // Covers a name in another case, a piece from the middle of the name that spans the blank, the
    // first digits of the phone, and the full phone with a blank that the stored number lacks.
    for (const query of ['zubin', 'BIN IR', '91111', '91111 22222']) {
      const res = await c.call('GET', `/api/quote/search/${encodeURIComponent(query)}`);
      expect(res.statusCode).toBe(200);
      const rows = res.json().data as Array<Record<string, unknown>>;
      // Expects exactly one row, so quotations left by earlier tests must not match. The query is
      // repeated on both sides to show which one failed.
      expect([query, rows.map((r) => r.quotation_number)]).toEqual([query, [saved.quotation_number]]);
      expect(rows[0]).toMatchObject({ party_name: 'Zubin Irani', customer_id: saved.customer_id, lr_number: lr });
    }
    // %25 arrives as a plain percent sign; a search without matches answers with an empty list.
    expect((await c.call('GET', '/api/quote/search/nobody%25')).json().data).toEqual([]);
    expect((await c.call('GET', '/api/quote/search/zubin', undefined, c.b)).json().data).toEqual([]);
  });
});

describe('customer summary', () => {
  it('merges the keys it is given, clears a link with "", and checks every number', async () => {
    const saved = await saveQuote({ party_name: 'Link Test', party_phone: '9333344444' });
    const id = saved.customer_id;
    const invoice = await saveDoc('invoice');
    const gr = await saveDoc('gr');

    expect((await c.call('PUT', `/api/customer-summary/${id}`, { invoice_number: invoice })).json().success).toBe(true);
    // Sends the GR number alone. The invoice linked by the request before must still be there, as
    // a key that is absent leaves its link unchanged.
    expect((await c.call('PUT', `/api/customer-summary/${id}`, { gr_number: gr })).statusCode).toBe(200);
    let customer = (await c.call('GET', `/api/customer-data?customer_id=${id}`)).json().customer;
    expect(customer).toMatchObject({ quotation_number: saved.quotation_number, invoice_number: invoice, gr_number: gr });

    // The link dialog sends all eight keys; blanks clear.
    const dialog = { quotation_number: saved.quotation_number, invoice_number: '', lr_number: '', gr_number: ` ${gr} `, vc_number: '', noc_number: '', tws_number: '', fov_number: '' };
    expect((await c.call('PUT', `/api/customer-summary/${id}`, dialog)).statusCode).toBe(200);
    customer = (await c.call('GET', `/api/customer-data?customer_id=${id}`)).json().customer;
    // The blank invoice number has cleared that link, while the GR number, sent with blanks around
    // it, is stored trimmed.
    expect(customer).toMatchObject({ quotation_number: saved.quotation_number, invoice_number: '', gr_number: gr });

    // Company b's first invoice may bear the same number as company a's, which would make it a
    // valid link for a. A second one is saved to get a number that a lacks, and the check below
    // confirms that it differs.
    await saveDoc('invoice', c.b);
    const otherInvoice = await saveDoc('invoice', c.b); // a number only company B has
    expect(otherInvoice).not.toBe(invoice);
    // The wrong-kind row uses an invoice number that does exist in company a, so looking for the
    // number among all documents would not be enough; it must be of the kind its key stands for.
    const refusals: Array<[string, object, number]> = [
      ['unknown number', { lr_number: 'LR9999' }, 400],
      ['number of the wrong kind', { vc_number: invoice }, 400],
      ['another company\'s document', { invoice_number: otherInvoice }, 400],
      ['no link key', { name: 'x' }, 400],
      ['not text', { lr_number: { $gt: '' } }, 400],
    ];
    for (const [name, body, status] of refusals) {
      const res = await c.call('PUT', `/api/customer-summary/${id}`, body);
      expect([name, res.statusCode]).toEqual([name, status]);
      expect(res.json().message).toBeTruthy();
    }
    customer = (await c.call('GET', `/api/customer-data?customer_id=${id}`)).json().customer;
    // Still blank, so the refused link to the other company's invoice has stored nothing.
    expect(customer.invoice_number).toBe('');
    // The GR number is a valid one, which leaves the unknown customer as the reason for the 404.
    expect((await c.call('PUT', '/api/customer-summary/CUS-NOSUCH', { gr_number: gr })).statusCode).toBe(404);
  });
});

describe('share tokens and delete', () => {
  it('issues a 256-bit token bound to the customer for 30 days, keeping only its hash', async () => {
    const saved = await saveQuote({ party_name: 'Share Test', party_phone: '9555566666' });
    const res = await c.call('POST', '/api/generate-token', { customer_id: saved.customer_id });
    expect(res.statusCode).toBe(200);
    const { token, expires_at } = res.json();
    // 256 bits at 6 bits a character come to 42.67, so base64url without padding takes 43
    // characters.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // 86,400,000 is the number of milliseconds in a day. Some time passes between issuing the
    // token and this line, so the result falls just short of 30; the lower bound allows 0.1 day,
    // or 2.4 hours.
    const days = (Date.parse(expires_at) - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(29.9);
    expect(days).toBeLessThanOrEqual(30);

    const rows = await c.t.db.selectFrom('customer_share_tokens').selectAll().execute();
    expect(rows.some((r) => r.token_hash === sha256Hex(token))).toBe(true);
    // Searches the rows as one text, so the plain token would be noticed in whichever column it
    // stood.
    expect(JSON.stringify(rows)).not.toContain(token);
    // The token alone yields both the company and the customer, with no login involved. One added
    // character gives undefined and not an error.
    expect(await resolveShareToken(c.t.db, token)).toEqual({ companyId: c.a.companyId, customerId: saved.customer_id });
    expect(await resolveShareToken(c.t.db, `${token}x`)).toBeUndefined();

    // For another company the customer does not exist, hence 404; a request that names no customer
    // is malformed, hence 400.
    expect((await c.call('POST', '/api/generate-token', { customer_id: saved.customer_id }, c.b)).statusCode).toBe(404);
    expect((await c.call('POST', '/api/generate-token', {})).statusCode).toBe(400);
  });

  it('deletes a customer of the company only', async () => {
    const saved = await saveQuote({ party_name: 'Delete Me', party_phone: '9777788888' });
    // Company b tries first. The owner's delete that follows can succeed only if this attempt left
    // the customer in place.
    expect((await c.call('DELETE', `/api/delete-customer/${saved.customer_id}`, undefined, c.b)).statusCode).toBe(404);
    const res = await c.call('DELETE', `/api/delete-customer/${saved.customer_id}`);
    expect(res.statusCode).toBe(200);
    expect(res.json().success).toBe(true);
    expect((await customers()).some((x) => x.customer_id === saved.customer_id)).toBe(false);
    // Deleting again gives 404, so a caller can tell that there was nothing left to remove.
    expect((await c.call('DELETE', `/api/delete-customer/${saved.customer_id}`)).statusCode).toBe(404);
    expect((await c.call('GET', `/api/customer-data?customer_id=${saved.customer_id}`)).statusCode).toBe(404);
    expect((await c.call('GET', '/api/customer-data')).statusCode).toBe(400);
  });
});

describe('deleting a document', () => {
  it('unlinks its number from every customer of the company, and from no other', async () => {
    const one = await saveQuote({ party_name: 'Unlink One', party_phone: '9444400001' });
    const two = await saveQuote({ party_name: 'Unlink Two', party_phone: '9444400002' });
    const gr = await saveDoc('gr');
    const invoice = await saveDoc('invoice');
    // Both customers get the same two documents, so one deletion has to clear the GR number in two
    // places and leave the invoice number next to it alone.
    for (const customer of [one, two]) {
      const res = await c.call('PUT', `/api/customer-summary/${customer.customer_id}`, { gr_number: gr, invoice_number: invoice });
      expect(res.statusCode).toBe(200);
    }
    // Company b deliberately saves a GR under the same number. If links were cleared by number
    // without regard to the company, b's customer would lose its link as well.
    const otherGr = (await c.call('POST', '/api/save-gr', { ...SAMPLE_RECORDS.gr, gr_number: gr }, c.b)).json().gr_number;
    expect(otherGr).toBe(gr);
    const theirs = await saveQuote({ party_name: 'Other Company', party_phone: '9444400003' }, c.b);
    await c.call('PUT', `/api/customer-summary/${theirs.customer_id}`, { gr_number: otherGr }, c.b);

    expect((await c.call('DELETE', `/api/delete-gr/${gr}`)).statusCode).toBe(200);
    expect((await c.call('DELETE', `/api/delete-quote/${one.quotation_number}`)).statusCode).toBe(200);
    const after = await customers();
    const first = after.find((x) => x.customer_id === one.customer_id)!;
    const second = after.find((x) => x.customer_id === two.customer_id)!;
    // A removed link reads as an empty string, the same value that clearing it through the summary
    // gives.
    expect([first.gr_number, second.gr_number]).toEqual(['', '']);
    expect([first.invoice_number, second.invoice_number]).toEqual([invoice, invoice]);
    expect(first.quotation_number).toBe('');
    // Only the first customer's quotation was deleted, so the second customer keeps its own.
    expect(second.quotation_number).toBe(two.quotation_number);
    expect((await customers(c.b)).find((x) => x.customer_id === theirs.customer_id)!.gr_number).toBe(otherGr);
  });
});

describe('customer export', () => {
  it('is served as CSV and spreadsheet with the company\'s customers only', async () => {
    // A name beginning with an equals sign would be run as a formula by a spreadsheet program that
    // opens the export.
    await saveQuote({ party_name: '=HYPERLINK("http://x")', party_phone: '9666600000' });
    const csv = await c.app.inject({ method: 'GET', url: '/api/export-csv/customer', headers: c.a.headers });
    expect(csv.statusCode).toBe(200);
    // Drops a leading byte order mark, if there is one, so that the text starts with the header
    // row.
    const text = csv.body.replace(/^\uFEFF/, '');
    expect(text.split(/\r?\n/)[0]).toContain('Party Name');
    expect(text.split(/\r?\n/)[0]).not.toContain('Customer ID');
    // The header row has no column for the customer id, and this makes sure that no id appears in
    // the data rows either.
    expect(text).not.toMatch(/CUS-[A-Z0-9]{10}/);
    // This customer comes from the first test of the file, so the export test fails when it is run
    // alone.
    expect(text).toContain('Meera Shah');
    // With the m flag ^ matches at every line start, so the pattern looks for the formula at the
    // beginning of a row or straight after a comma.
    expect(text).not.toMatch(/(^|,)=HYPERLINK/m);
    const other = await c.app.inject({ method: 'GET', url: '/api/export-csv/customer', headers: c.b.headers });
    expect(other.body).not.toContain('Meera Shah');
    const xlsx = await c.app.inject({ method: 'GET', url: '/api/export-excel/customer', headers: c.a.headers });
    expect(xlsx.statusCode).toBe(200);
    // An xlsx file is a ZIP archive, and those begin with the letters PK.
    expect(xlsx.rawPayload.subarray(0, 2).toString()).toBe('PK');
  });
});
