/*
 * Checks the hooks and export sources that other modules add to the documents module, and what is
 * kept or undone when one of them fails. They are registered before the app is made and stay in
 * force throughout, so the failing hook also runs on the ordinary quote saves. The hooks that
 * write change the company's name, which lets a test see whether their write was kept. The tests
 * share one database and run in order, since later ones count on the numbers QT0001 and QT0002
 * being given out as expected.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { findDocument, onDocumentDeleted, onDocumentSaved, registerExportSource } from '../../src/documents/index.ts';
import { SAMPLE_RECORDS, twoCompanies, type TwoCompanies } from './fixtures.ts';

let ctx: TwoCompanies;
/**
 * Filled by the first hook and compared as a whole in the first test, so no other quote may be
 * saved before that test.
 */
const seen: string[] = [];
beforeAll(async () => {
  // Fields answered here are stored with the record, and undefined adds none. created tells a
  // first save from an update.
  onDocumentSaved('quote', ({ record, created, number }) => {
    seen.push(`${created ? 'saved' : 'updated'} ${number}`);
    return record.party_phone ? { hook_note: `phone ${String(record.party_phone)}` } : undefined;
  });
  // Writes, then fails: its write must be undone and the save must stand.
  onDocumentSaved('quote', async ({ db, companyId }) => {
    // The write goes through the db handed to the hook, which ties it to the save's work and lets
    // it be taken back when the error follows.
    await db.updateTable('companies').set({ name: 'written by a broken hook' }).where('id', '=', companyId).execute();
    throw new Error('a broken hook');
  });
  // Answers a field that cannot be stored: the save fails as a whole, the customer link with it.
  onDocumentSaved('quote', ({ record }) => (record.party_name === 'Unstorable' ? { bad: 10n } : undefined));
  // This source is no document kind: it answers its own sheet name, columns and rows. The id in
  // its one row shows that the caller's company was passed in.
  registerExportSource('test-rows', async (_db, companyId) => ({
    sheetName: 'Customers',
    columns: [{ key: 'name', header: 'Name' }],
    rows: [[`only ${companyId}`]],
  }));
  // Writes inside the delete, then refuses one number: the delete and the write must go together.
  onDocumentDeleted('pv', async ({ trx, companyId, number }) => {
    await trx.updateTable('companies').set({ name: `deleted ${number}` }).where('id', '=', companyId).execute();
    if (number === 'PV0002') throw new Error('refused');
  });
  ctx = await twoCompanies();
});
afterAll(async () => {
  await ctx.t.close();
});

/**
 * Reads the name from the database on each call, so it shows what was really kept.
 */
const companyName = async () =>
  (await ctx.t.db.selectFrom('companies').select('name').where('id', '=', ctx.a.companyId).executeTakeFirstOrThrow()).name;

it('runs after-save hooks, stores the fields they answer and survives a failing one', async () => {
  const before = await companyName();
  const res = await ctx.app.inject({ method: 'POST', url: '/api/save-quote', headers: ctx.a.headers, payload: SAMPLE_RECORDS.quote });
  expect(res.statusCode).toBe(201);
  // The reply already carries the hook's field, built from the phone number of the sample.
  expect(res.json().hook_note).toBe('phone 9876500011');
  // The second hook did write another name before it failed, so an unchanged name shows that its
  // write was undone although the save answered 201.
  expect(await companyName()).toBe(before);
  // The customer link made by the customers module is stored with the record.
  const customerId = res.json().customer_id as string;
  expect(customerId).toMatch(/\S/);
  // Read back from storage, to show that the hook's field and the customer id were saved and not
  // only added to the reply.
  expect(await findDocument(ctx.t.db, ctx.a.companyId, 'quote', 'QT0001')).toMatchObject({ customer_id: customerId, hook_note: 'phone 9876500011' });
  const customer = await ctx.t.db.selectFrom('customers').select('quotation_number').where('id', '=', customerId).executeTakeFirstOrThrow();
  expect(customer.quotation_number).toBe('QT0001');
  // Sends the whole earlier reply with a new phone number. The old hook_note goes along, and the
  // hook's fresh answer must replace it.
  const upd = await ctx.app.inject({ method: 'PUT', url: '/api/update-quote/QT0001', headers: ctx.a.headers, payload: { ...(res.json() as Record<string, unknown>), party_phone: '9000000000' } });
  expect(upd.json().hook_note).toBe('phone 9000000000');
  expect(seen).toEqual(['saved QT0001', 'updated QT0001']);
  // customer_id is compared with the update's own reply and not with the earlier id, since a new
  // phone number may lead to another customer.
  expect(await findDocument(ctx.t.db, ctx.a.companyId, 'quote', 'QT0001')).toMatchObject({ hook_note: 'phone 9000000000', customer_id: upd.json().customer_id });
  expect(await companyName()).toBe(before);
  // Other kinds have no hooks.
  const lr = await ctx.app.inject({ method: 'POST', url: '/api/save-lr', headers: ctx.a.headers, payload: SAMPLE_RECORDS.lr });
  expect(lr.json()).not.toHaveProperty('hook_note');
});

it('stores a save and what its hooks wrote together, or neither', async () => {
  const customers = async () => (await ctx.t.db.selectFrom('customers').select('id').where('company_id', '=', ctx.a.companyId).execute()).length;
  const listed = async () => (await ctx.app.inject({ method: 'GET', url: '/api/quoteData', headers: ctx.a.headers })).json() as unknown[];
  // Taken just before the save, so the test holds whatever the earlier one has left behind.
  const [customersBefore, listBefore] = [await customers(), await listed()];
  const res = await ctx.app.inject({
    method: 'POST',
    url: '/api/save-quote',
    headers: ctx.a.headers,
    payload: { ...SAMPLE_RECORDS.quote, party_name: 'Unstorable', party_phone: '9111100000' },
  });
  // JSON has no form for the bigint 10n that the third hook answers, so the record cannot be
  // written. The phone number is new, so a customer left behind by the failed save would raise the
  // count checked next.
  expect(res.statusCode).toBe(500);
  expect(await customers()).toBe(customersBefore);
  expect(await listed()).toEqual(listBefore);
  const next = await ctx.app.inject({ method: 'POST', url: '/api/save-quote', headers: ctx.a.headers, payload: SAMPLE_RECORDS.quote });
  // QT0002 follows QT0001 directly, so the failed save used up no number.
  expect(next.json().quotation_number).toBe('QT0002');
});

it('finds documents inside one company only', async () => {
  // The number exists, but in company a; asked for with the id of b, it gives undefined and no
  // error.
  expect(await findDocument(ctx.t.db, ctx.b.companyId, 'quote', 'QT0001')).toBeUndefined();
  // An unknown kind is answered in the same way as a missing number.
  expect(await findDocument(ctx.t.db, ctx.a.companyId, 'nope', 'QT0001')).toBeUndefined();
  // Spaces around the number are ignored in the lookup.
  expect(await findDocument(ctx.t.db, ctx.a.companyId, 'quote', ' QT0001 ')).toMatchObject({ quotation_number: 'QT0001' });
});

it('serves export types registered by other modules', async () => {
  const res = await ctx.app.inject({ method: 'GET', url: '/api/export-csv/test-rows', headers: { authorization: ctx.a.headers.authorization } });
  expect(res.statusCode).toBe(200);
  // The whole file is compared: byte order mark, heading and one row, each line ended by CRLF, the
  // last one too.
  expect(res.rawPayload.toString('utf8')).toBe(`\uFEFFName\r\nonly ${ctx.a.companyId}\r\n`);
});

it('runs delete hooks in the delete\'s own transaction', async () => {
  const headers = ctx.a.headers;
  // Two vouchers are needed: the hook lets PV0001 go and refuses PV0002.
  for (let i = 0; i < 2; i++) {
    expect((await ctx.app.inject({ method: 'POST', url: '/api/save-pv', headers, payload: SAMPLE_RECORDS.pv })).statusCode).toBe(201);
  }
  const name = async () => (await ctx.t.db.selectFrom('companies').select('name').where('id', '=', ctx.a.companyId).executeTakeFirstOrThrow()).name;
  expect((await ctx.app.inject({ method: 'DELETE', url: '/api/delete-pv/PV0001', headers })).statusCode).toBe(200);
  expect(await name()).toBe('deleted PV0001');
  expect((await ctx.app.inject({ method: 'DELETE', url: '/api/delete-pv/PV0002', headers })).statusCode).toBe(500);
  // The hook had written 'deleted PV0002' before it threw. The name of the first delete is still
  // there, so that write was undone.
  expect(await name()).toBe('deleted PV0001');
  // The refused voucher is still stored, so the delete itself was undone as well.
  expect(await findDocument(ctx.t.db, ctx.a.companyId, 'pv', 'PV0002')).toBeDefined();
});
