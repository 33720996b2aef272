/*
 * Drives the document API through in-process HTTP requests, once for each document kind, with
 * addresses, number fields and expectations taken from the kind's own row. One app and database
 * serve all the tests, so records left by one test are seen by the next. For each kind the life
 * cycle test comes first: it saves two records, deletes the second and leaves the first for the
 * status test. The last group posts to named kinds and checks the form in which particular fields
 * come back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DOCUMENT_KINDS, type DocumentKindRow } from '../../src/documents/kinds.ts';
import { SAMPLE_RECORDS, twoCompanies, type TwoCompanies } from './fixtures.ts';

/**
 * Built once for all tests here, so number counters and saved records carry over. A new test that
 * saves a document moves the next number for the tests after it.
 */
let ctx: TwoCompanies;
beforeAll(async () => {
  ctx = await twoCompanies();
});
afterAll(async () => {
  await ctx.t.close();
});

/**
 * Sends the signed-in headers of the first company. The payload key is left out altogether when
 * there is no body, so GET and DELETE requests go without one.
 */
const inject = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) =>
  ctx.app.inject({ method, url, headers: ctx.a.headers, ...(payload === undefined ? {} : { payload: payload as object }) });

describe.each(DOCUMENT_KINDS.map((k) => [k.stem, k] as [string, DocumentKindRow]))('%s', (stem, kind) => {
  // These are the first two numbers of a kind in a fresh company. They hold only if nothing has
  // saved this kind before the life cycle test runs.
  const n1 = `${kind.prefix}0001`;
  const n2 = `${kind.prefix}0002`;

  it('numbers, saves, reads, lists, updates, prints and deletes', async () => {
    const latest = await inject('GET', `/api/latest-${stem}-number`);
    expect(latest.statusCode).toBe(200);
    expect(latest.json()).toEqual({ [kind.numberField]: n1 });
    // Asking again takes nothing.
    expect((await inject('GET', `/api/latest-${stem}-number`)).json()[kind.numberField]).toBe(n1);

    // The empty number asks the server to assign one, which must be n1. The status, total and
    // creation time sent here must not be taken over, whereas extra_note must come back as sent.
    const body = { ...SAMPLE_RECORDS[stem], [kind.numberField]: '', extra_note: 'kept as sent', status: 'paid', total: 1, created_at: '1999-01-01' };
    const saved = await inject('POST', `/api/save-${stem}`, body);
    expect(saved.statusCode).toBe(201);
    const rec = saved.json();
    expect(rec[kind.numberField]).toBe(n1);
    expect(rec.extra_note).toBe('kept as sent');
    expect(rec.status).toBe('unpaid');
    expect(rec.created_at).not.toBe('1999-01-01');
    expect(Date.parse(rec.created_at)).toBeGreaterThan(Date.parse('2026-01-01'));
    // Only the type is checked, as the sample amounts differ by kind. Kinds without a total must
    // not echo the 1 that was sent.
    if (kind.hasTotal) expect(typeof rec.total).toBe('number');
    else expect(rec).not.toHaveProperty('total');
    expect(rec).not.toHaveProperty('index');

    expect((await inject('GET', `/api/latest-${stem}-number`)).json()[kind.numberField]).toBe(n2);
    const one = await inject('GET', `/api/${stem}/${encodeURIComponent(n1)}`);
    expect(one.statusCode).toBe(200);
    // Reading must give exactly what saving answered, so the save response can stand in for a
    // later read.
    expect(one.json()).toEqual(rec);

    // This time the number is typed in, and it equals the one just offered. That is accepted and
    // uses the number up.
    const second = await inject('POST', `/api/save-${stem}`, { ...SAMPLE_RECORDS[stem], [kind.numberField]: n2 });
    expect(second.statusCode).toBe(201);
    const list = await inject('GET', `/api/${stem}Data`);
    expect(list.statusCode).toBe(200);
    // Newest comes first. A later test that takes element 0 as the record it just saved depends on
    // this order.
    expect(list.json().map((r: Record<string, unknown>) => r[kind.numberField])).toEqual([n2, n1]);

    // The same number a second time is a conflict, and the message has to name it.
    const dup = await inject('POST', `/api/save-${stem}`, { ...SAMPLE_RECORDS[stem], [kind.numberField]: n2 });
    expect(dup.statusCode).toBe(409);
    expect(dup.json().message).toContain(n2);

    // The address decides which record is changed, so the number in the body is ignored. Status,
    // total and creation time are sent altered too, and the checks below expect the stored ones to
    // remain.
    const upd = await inject('PUT', `/api/update-${stem}/${encodeURIComponent(n1)}`, {
      ...rec,
      extra_note: 'changed',
      status: 'paid',
      total: 999999,
      created_at: '2000-01-01T00:00:00.000Z',
      [kind.numberField]: 'IGNORED9',
    });
    expect(upd.statusCode).toBe(200);
    const updated = upd.json();
    expect(updated).toMatchObject({ extra_note: 'changed', status: 'unpaid', created_at: rec.created_at, [kind.numberField]: n1 });
    if (kind.hasTotal) expect(updated.total).toBe(rec.total);
    expect((await inject('GET', `/api/${stem}/${n1}`)).json().extra_note).toBe('changed');

    // A kind with named copies has one address per copy. The single empty suffix makes the loop
    // run once for kinds without copies; an empty list would skip the PDF check unnoticed.
    const copies = kind.pdfCopies.length ? kind.pdfCopies.map((c) => `/${c}`) : [''];
    for (const copy of copies) {
      const pdf = await ctx.app.inject({ method: 'GET', url: `/api/${stem}/generate-pdf/${n1}${copy}?ts=${Date.now()}`, headers: { ...ctx.a.headers, accept: 'application/pdf' } });
      expect(pdf.statusCode).toBe(200);
      expect(pdf.headers['content-type']).toBe('application/pdf');
      // The first five bytes are the signature of a PDF file, so an error page sent with the right
      // content type would still fail.
      expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    }

    const del = await inject('DELETE', `/api/delete-${stem}/${n2}`);
    expect(del.statusCode).toBe(200);
    expect(del.json().success).toBe(true);
    const gone = await inject('GET', `/api/${stem}/${n2}`);
    expect(gone.statusCode).toBe(404);
    expect(gone.json().message).toContain(n2);
    // Deleting twice is not silently accepted: the second request finds nothing and answers 404.
    expect((await inject('DELETE', `/api/delete-${stem}/${n2}`)).statusCode).toBe(404);
    // A deleted number is not offered again.
    expect((await inject('GET', `/api/latest-${stem}-number`)).json()[kind.numberField]).toBe(`${kind.prefix}0003`);
    expect((await inject('GET', `/api/${stem}/generate-pdf/${n2}`)).statusCode).toBe(404);
  });

  // Runs only for kinds whose payment status can be marked. It needs n1 from the life cycle test,
  // so running it alone fails.
  it.runIf(kind.markStatus)('marks the payment status', async () => {
    const res = await inject('POST', `/api/mark-${stem}-status`, { [kind.numberField]: n1, status: 'paid' });
    expect(res.statusCode).toBe(200);
    expect(res.json().success).toBe(true);
    const listed = (await inject('GET', `/api/${stem}Data`)).json().find((r: Record<string, unknown>) => r[kind.numberField] === n1);
    expect(listed.status).toBe('paid');
    // An update sending the old status back keeps the marked one.
    const upd = await inject('PUT', `/api/update-${stem}/${n1}`, { ...listed, status: 'unpaid' });
    expect(upd.json().status).toBe('paid');
    // A known number with an unknown status gives 400, while a valid status for an unknown number
    // gives 404.
    expect((await inject('POST', `/api/mark-${stem}-status`, { [kind.numberField]: n1, status: 'done' })).statusCode).toBe(400);
    expect((await inject('POST', `/api/mark-${stem}-status`, { [kind.numberField]: 'NOPE1', status: 'paid' })).statusCode).toBe(404);
  });

  // Only the authorization header goes along here, without company header, cookie or anti-forgery
  // token, and the export must still answer.
  it.each(['csv', 'excel'])('exports as %s', async (format) => {
    const res = await ctx.app.inject({ method: 'GET', url: `/api/export-${format}/${kind.exportType}`, headers: { authorization: ctx.a.headers.authorization } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(format === 'csv' ? /^text\/csv/ : /spreadsheetml/);
  });
});

describe('record forms', () => {
  it('keeps quotation lines as JSON text that parses back, whatever form they came in', async () => {
    const lines = [{ id: 'x', item_no: 1, item: 'Fridge', qty: '1', value: '', item_remark: '' }];
    // The same rows arrive as JSON text, as JSON text encoded twice, and as a plain array. Each
    // must be stored so that a single parse gives the rows back.
    for (const package_list of [JSON.stringify(lines), JSON.stringify(JSON.stringify(lines)), lines]) {
      const rec = (await inject('POST', '/api/save-quote', { ...SAMPLE_RECORDS.quote, package_list })).json();
      expect(typeof rec.package_list).toBe('string');
      expect(JSON.parse(rec.package_list)).toEqual(lines);
    }
  });

  it('stores the packing list rows once and returns package_list as an array', async () => {
    const rec = (await inject('POST', '/api/save-gr', SAMPLE_RECORDS.gr)).json();
    expect(Array.isArray(rec.package_list)).toBe(true);
    expect(rec.package_list).toHaveLength(2);
    expect(rec).not.toHaveProperty('items');
    // Element 0 is the record just saved, because lists run newest first. Reading it through the
    // list shows that the rows are put back there too, not only in the save answer.
    const listed = (await inject('GET', '/api/grData')).json()[0];
    expect(listed.package_list[1]).toMatchObject({ item: 'TV', cft: '2.25' });
  });

  it('hands back the vehicle accessories as the same object', async () => {
    const rec = (await inject('POST', '/api/save-vc', SAMPLE_RECORDS.vc)).json();
    // Read again by its number, so the comparison covers what was stored rather than an echo of
    // the request.
    expect((await inject('GET', `/api/vc/${rec.vc_number}`)).json().accessories_available).toEqual({ STEPNEY: 'Yes', JACK: 'No' });
  });

  it('accepts charge terms as text or as numbers alike', async () => {
    const asText = (await inject('POST', '/api/save-invoice', { ...SAMPLE_RECORDS.invoice, freight_charge: '18000', gst_percent: '18' })).json();
    const asNumbers = (await inject('POST', '/api/save-invoice', { ...SAMPLE_RECORDS.invoice, freight_charge: 18000, gst_percent: 18 })).json();
    // 18% of 18000 is 3240, which gives 21240 for both forms.
    expect(asText.total).toBe(21240);
    expect(asNumbers.total).toBe(21240);
  });

  it('takes a typed number and moves the next number past it; a number with a slash travels encoded', async () => {
    // The typed number lies far beyond the counter, which must jump: after 40 the next offer is
    // 41.
    expect((await inject('POST', '/api/save-pv', { ...SAMPLE_RECORDS.pv, pv_number: 'PV0040' })).statusCode).toBe(201);
    expect((await inject('GET', '/api/latest-pv-number')).json().pv_number).toBe('PV0041');
    expect((await inject('POST', '/api/save-pv', { ...SAMPLE_RECORDS.pv, pv_number: 'A/7' })).statusCode).toBe(201);
    // The slash is sent as %2F, since a bare one would split the number into two path segments and
    // miss the route.
    expect((await inject('GET', '/api/pv/A%2F7')).json().pv_number).toBe('A/7');
    expect((await inject('PUT', '/api/update-pv/A%2F7', { ...SAMPLE_RECORDS.pv, remark: 'x' })).json().remark).toBe('x');
    expect((await inject('DELETE', '/api/delete-pv/A%2F7')).statusCode).toBe(200);
  });

  it('accepts a JSON number as the document number', async () => {
    const res = await inject('POST', '/api/save-mr', { ...SAMPLE_RECORDS.mr, rec_number: 12 });
    expect(res.statusCode).toBe(201);
    // The number 12 becomes the text 12, which is what the address can then look up.
    expect(res.json().rec_number).toBe('12');
    expect((await inject('GET', '/api/mr/12')).statusCode).toBe(200);
  });
});
