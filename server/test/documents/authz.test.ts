/*
 * Runs the same isolation checks for each document kind: what company A saved must be unreadable
 * and unchangeable for company B. The setup saves one document per kind for A and stores its
 * number, which the tests use in B's requests. A copy of A's record taken first is compared at the
 * end, after B has also saved a document under the same number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DOCUMENT_KINDS } from '../../src/documents/kinds.ts';
import { SAMPLE_RECORDS, twoCompanies, type TwoCompanies } from './fixtures.ts';

let ctx: TwoCompanies;
/**
 * Company A's document number for each kind, keyed by stem. Filled in `beforeAll`, so it must be
 * read inside tests.
 */
const numbers: Record<string, string> = {};

beforeAll(async () => {
  ctx = await twoCompanies();
  for (const kind of DOCUMENT_KINDS) {
    // The extra `marker` field is the text to look for in B's answers, whatever fields a kind has.
    const res = await ctx.app.inject({ method: 'POST', url: `/api/save-${kind.stem}`, headers: ctx.a.headers, payload: { ...SAMPLE_RECORDS[kind.stem], marker: 'alpha-secret' } });
    // Each kind names its number field differently, so the field name comes from the kind's
    // definition.
    numbers[kind.stem] = res.json()[kind.numberField];
  }
});
afterAll(async () => {
  await ctx.t.close();
});

async function alphaRecord(stem: string) {
  return (await ctx.app.inject({ method: 'GET', url: `/api/${stem}/${numbers[stem]}`, headers: ctx.a.headers })).json();
}

// The table is built at collection time from the kind definitions alone, so a kind added to the
// list is tested without changes here, provided it has a sample record.
describe.each(DOCUMENT_KINDS.map((k) => [k.stem, k] as const))('%s seen from another company', (stem, kind) => {
  const asBeta = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    ctx.app.inject({ method, url, headers: ctx.b.headers, ...(payload ? { payload } : {}) });

  it('reads, changes and deletes nothing of the first company', async () => {
    const n = numbers[stem]!;
    const before = await alphaRecord(stem);
    const routes: Array<[string, 'GET' | 'POST' | 'PUT' | 'DELETE', string, object?]> = [
      ['one', 'GET', `/api/${stem}/${n}`],
      ['update', 'PUT', `/api/update-${stem}/${n}`, { ...SAMPLE_RECORDS[stem], marker: 'beta-was-here' }],
      ['pdf', 'GET', `/api/${stem}/generate-pdf/${n}${kind.pdfCopies.length ? '/driver' : ''}`],
      ['delete', 'DELETE', `/api/delete-${stem}/${n}`],
    ];
    // Added just for kinds that support a status, since the others have no such route to test.
    if (kind.markStatus) routes.push(['status', 'POST', `/api/mark-${stem}-status`, { [kind.numberField]: n, status: 'paid' }]);
    for (const [name, method, url, payload] of routes) {
      const res = await asBeta(method, url, payload);
      // The route name is part of the comparison so that a failure identifies the request.
      expect([name, res.statusCode]).toEqual([name, 404]);
      expect(res.body).not.toContain('alpha-secret');
    }
    const list = await asBeta('GET', `/api/${stem}Data`);
    // Company B has saved nothing of this kind yet, so its list must be empty. This and the number
    // check below have to come before B's own save.
    expect(list.json()).toEqual([]);
    for (const format of ['csv', 'excel']) {
      const exp = await ctx.app.inject({ method: 'GET', url: `/api/export-${format}/${kind.exportType}`, headers: { authorization: ctx.b.headers.authorization } });
      // A company without documents still gets a successful export rather than an error.
      expect(exp.statusCode).toBe(200);
      expect(exp.rawPayload.includes('alpha-secret')).toBe(false);
    }
    // Numbering is counted per company: A already holds a document, yet B is offered the prefix
    // followed by 0001.
    expect((await asBeta('GET', `/api/latest-${stem}-number`)).json()[kind.numberField]).toBe(`${kind.prefix}0001`);
    // The same number in the other company is a different document.
    const own = await asBeta('POST', `/api/save-${stem}`, { ...SAMPLE_RECORDS[stem], [kind.numberField]: n });
    // The number is already in use by A, so a 201 shows that uniqueness applies within one
    // company.
    expect(own.statusCode).toBe(201);
    // Comes last so that it covers B's refused requests as well as its save under the same number.
    expect(await alphaRecord(stem)).toEqual(before);
  });

  it('refuses a company header naming the other company', async () => {
    // The added header replaces any company id in B's headers, so B's session names A's company
    // and must be refused outright with 403.
    const res = await ctx.app.inject({ method: 'GET', url: `/api/${stem}Data`, headers: { ...ctx.b.headers, 'x-company-id': ctx.a.companyId } });
    expect(res.statusCode).toBe(403);
  });
});
