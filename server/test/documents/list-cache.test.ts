/*
 * Checks that cached list replies stay equal to what is stored, and that the rules for ETags,
 * encodings and companies hold. Lists are asked for through the app's routes and compared with
 * earlier replies or with a direct read by listJson. The tests share one app and database: the
 * first runs WRITES in order, each entry building on what earlier ones left, and the later tests
 * use the kinds mr and pv so that they do not meet those records. The last test calls the header
 * and checksum helpers directly.
 */
import { brotliDecompressSync, crc32, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { kindByStem } from '../../src/documents/kinds.ts';
import { cleanBody, withServerFields } from '../../src/documents/records.ts';
import { listJson } from '../../src/documents/repository.ts';
import { etagMatches, PART_ROWS, pickEncoding } from '../../src/lists/cache.ts';
import { crc32Combine } from '../../src/lists/gzip.ts';
import { bumpListVersion } from '../../src/lists/versions.ts';
import { SAMPLE_RECORDS, twoCompanies, type TwoCompanies } from './fixtures.ts';

let ctx: TwoCompanies;
beforeAll(async () => {
  ctx = await twoCompanies();
});
afterAll(async () => {
  await ctx.t.close();
});

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * who is worked out at each call, not when call is defined, so ctx may still be unset at that
 * point. Without a payload the key is left out altogether and no body is sent.
 */
const call = (method: Method, url: string, payload?: unknown, who = ctx.a) =>
  ctx.app.inject({ method, url, headers: who.headers, ...(payload === undefined ? {} : { payload: payload as object }) });

async function list(url: string, extra: Record<string, string> = {}, who = ctx.a) {
  // extra is spread last, so a test can add If-None-Match or replace a header set before it.
  const res = await ctx.app.inject({ method: 'GET', url, headers: { ...who.headers, 'accept-encoding': 'gzip', ...extra } });
  // A 304 has no body and gives null. Anything else is unpacked as gzip, so this helper does not
  // suit a request for another encoding.
  const body = res.rawPayload.length ? JSON.parse(gunzipSync(res.rawPayload).toString('utf8')) : null;
  return { status: res.statusCode, etag: String(res.headers.etag ?? ''), body, res };
}

/** Each write kind, and the lists it must make stale. */
const WRITES: Array<{ name: string; lists: string[]; write: () => Promise<{ statusCode: number }> }> = [
  { name: 'save', lists: ['/api/lrData'], write: () => call('POST', '/api/save-lr', { ...SAMPLE_RECORDS.lr, lr_number: '' }) },
  { name: 'update', lists: ['/api/lrData'], write: () => call('PUT', '/api/update-lr/LR0001', { ...SAMPLE_RECORDS.lr, truck_number: 'DL01ZZ9999' }) },
  { name: 'mark status', lists: ['/api/lrData'], write: () => call('POST', '/api/mark-lr-status', { lr_number: 'LR0001', status: 'paid' }) },
  { name: 'delete', lists: ['/api/lrData'], write: () => call('DELETE', '/api/delete-lr/LR0001') },
  // The save links the quotation to a new customer and writes the customer id back on the quotation.
  {
    name: 'quotation save with its customer link',
    lists: ['/api/quoteData', '/api/customerData'],
    // The customer made by this save is the one that the next two entries look up, so it must run
    // before them.
    write: () => call('POST', '/api/save-quote', { ...SAMPLE_RECORDS.quote, quotation_number: '', party_phone: '9811122233' }),
  },
  {
    name: 'customer links',
    lists: ['/api/customerData'],
    write: async () => {
      // Looked up when the write runs, not when the table is built, because the customer does not
      // exist until the quotation has been saved.
      const [customer] = (await list('/api/customerData')).body as Array<{ customer_id: string }>;
      return call('PUT', `/api/customer-summary/${customer!.customer_id}`, { quotation_number: '' });
    },
  },
  {
    name: 'customer delete',
    lists: ['/api/customerData'],
    write: async () => {
      // Removes the customer that the entries above made and changed, which is why this entry
      // comes last.
      const [customer] = (await list('/api/customerData')).body as Array<{ customer_id: string }>;
      return call('DELETE', `/api/delete-customer/${customer!.customer_id}`);
    },
  },
];

describe('cached lists', () => {
  it('answer 304 to the current ETag and a new list after each kind of write', async () => {
    // One write at a time and in order: the save makes LR0001, which the update, the status change
    // and the delete then name.
    for (const { name, lists, write } of WRITES) {
      // Read before the write, to have the tags and bodies that the replies after it must differ
      // from.
      const before = await Promise.all(lists.map((url) => list(url)));
      for (const [i, url] of lists.entries()) {
        // Nothing has changed yet, so sending the tag back must give 304 with no body and the same
        // tag.
        const again = await list(url, { 'if-none-match': before[i]!.etag });
        expect(again.status, `${name}: ${url} unchanged`).toBe(304);
        expect(again.res.rawPayload.length).toBe(0);
        expect(again.etag).toBe(before[i]!.etag);
      }
      expect((await write()).statusCode, name).toBeLessThan(300);
      for (const [i, url] of lists.entries()) {
        // Sends the old tag once more. A 304 here would leave a client with rows from before the
        // write.
        const after = await list(url, { 'if-none-match': before[i]!.etag });
        expect(after.status, `${name}: ${url} after the write`).toBe(200);
        expect(after.etag).not.toBe(before[i]!.etag);
        // Tag and body are both checked, since a new tag on the old rows would otherwise go
        // unseen.
        expect(after.body).not.toEqual(before[i]!.body);
        // The fresh reply is the stored list as a direct read gives it.
        const fresh = await list(url);
        expect(fresh.body).toEqual(after.body);
      }
    }
    // The one record saved above was deleted by the fourth entry, so a row left here would come
    // from a stale list.
    const lrs = (await list('/api/lrData')).body as Array<Record<string, unknown>>;
    expect(lrs.map((r) => r.lr_number)).toEqual([]);
  });

  it('send the same list in every encoding, and never one company\'s tag or rows to another', async () => {
    await call('POST', '/api/save-mr', { ...SAMPLE_RECORDS.mr, name: 'राम कुमार', mr_number: '' });
    await call('POST', '/api/save-mr', { ...SAMPLE_RECORDS.mr, name: 'Other firm', mr_number: '' }, ctx.b);
    // Brotli is made once the list has rested; gzip serves until then.
    let br = await ctx.app.inject({ method: 'GET', url: '/api/mrData', headers: { ...ctx.a.headers, 'accept-encoding': 'gzip, br' } });
    // Asks again up to 100 times with 50 ms between, about five seconds in all, instead of
    // sleeping for a fixed time. Each reply on the way must still be gzip.
    for (let i = 0; i < 100 && br.headers['content-encoding'] !== 'br'; i++) {
      expect(br.headers['content-encoding']).toBe('gzip');
      await new Promise((r) => setTimeout(r, 50));
      br = await ctx.app.inject({ method: 'GET', url: '/api/mrData', headers: { ...ctx.a.headers, 'accept-encoding': 'gzip, br' } });
    }
    // identity asks for unpacked bytes, so the reply names no encoding and can be parsed as it is.
    const plain = await ctx.app.inject({ method: 'GET', url: '/api/mrData', headers: { ...ctx.a.headers, 'accept-encoding': 'identity' } });
    const gz = await list('/api/mrData');
    expect(br.headers['content-encoding']).toBe('br');
    expect(plain.headers['content-encoding']).toBeUndefined();
    // The replies are unpacked and compared as rows, because the packed bytes differ by encoding.
    // The Devanagari name would show text spoiled on the way.
    expect(JSON.parse(brotliDecompressSync(br.rawPayload).toString('utf8'))).toEqual(gz.body);
    expect(plain.json()).toEqual(gz.body);
    expect(gz.body.map((r: { name: string }) => r.name)).toEqual(['राम कुमार']);
    // Vary tells caches between server and client that the reply depends on Accept-Encoding;
    // without it they could hand a gzip body to a client that did not ask for one.
    expect(gz.res.headers.vary).toMatch(/Accept-Encoding/);

    // Both companies are at the same version of their MR list, yet their tags differ.
    const other = await list('/api/mrData', { 'if-none-match': gz.etag }, ctx.b);
    // Company b sends the tag of company a here. A 304 would tell it that the other company's list
    // is still good.
    expect(other.status).toBe(200);
    expect(other.body.map((r: { name: string }) => r.name)).toEqual(['Other firm']);
    expect(other.etag).not.toBe(gz.etag);
    expect((await ctx.app.inject({ method: 'GET', url: '/api/mrData' })).statusCode).toBe(401);
  });

  it('stay equal to the stored list through writes in every part of a long list', async () => {
    const kind = kindByStem('pv')!;
    const now = new Date().toISOString();
    // More than three times PART_ROWS, so the list spans several parts and writes can fall at its
    // start, middle or end.
    const rows = Array.from({ length: 3 * PART_ROWS + 50 }, (_, i) => {
      const number = `PV${String(i + 1).padStart(5, '0')}`;
      const { record } = withServerFields(kind, cleanBody(kind, { ...SAMPLE_RECORDS.pv, name: `Payee ${i}` }), number, now, 'unpaid');
      return { company_id: ctx.a.companyId, kind: 'pv', number, data: JSON.stringify(record), total: null, status: 'unpaid', created_at: now, updated_at: now };
    });
    await ctx.t.db.insertInto('documents').values(rows).execute();
    // The rows went straight into the table, past the save route, so the change of version has to
    // be made by hand.
    await bumpListVersion(ctx.t.db, ctx.a.companyId, 'pv');
    // The yardstick for this test: it reads from the database through listJson and not through the
    // route under test.
    const stored = async () => JSON.parse(await listJson(ctx.t.db, ctx.a.companyId, kind)) as Array<{ pv_number: string }>;
    const numbers = () => stored().then((list) => list.map((r) => r.pv_number));
    expect((await list('/api/pvData')).body).toEqual(await stored());

    const rng = (() => {
      // A generator with a fixed seed, so each run makes the same 40 writes and a failure can be
      // repeated. From x = 7 the next state is 7 × 1103515245 + 12345 modulo 2^31, or 1282168116,
      // which gives about 0.597.
      let x = 7;
      return () => ((x = (x * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    })();
    for (let step = 0; step < 40; step++) {
      // Read afresh at each step because earlier steps delete records; the number picked below
      // thus names one that is still stored.
      const all = await numbers();
      const some = all[Math.floor(rng() * all.length)]!;
      // One roll chooses the write: below 0.4 a save, from there to 0.7 an update, and a delete
      // above that.
      const roll = rng();
      // Saves land in the newest part (and split it once it grows); updates and deletes anywhere.
      if (roll < 0.4) await call('POST', '/api/save-pv', { ...SAMPLE_RECORDS.pv, name: `New ${step}`, pv_number: '' });
      else if (roll < 0.7) await call('PUT', `/api/update-pv/${some}`, { ...SAMPLE_RECORDS.pv, name: `Changed ${step}` });
      else await call('DELETE', `/api/delete-pv/${some}`);
      // Comparing at every third step lets three writes gather between two reads, so the cache has
      // to catch up with several changes at once.
      if (step % 3 === 0 || step === 39) expect((await list('/api/pvData')).body, `after step ${step}`).toEqual(await stored());
    }
    // Deletes the lowest numbers, enough to clear more than two parts' worth of the oldest rows.
    // The loop above may have deleted some of them already, so the replies are not checked.
    for (let i = 0; i < PART_ROWS * 2 + 10; i++) await call('DELETE', `/api/delete-pv/PV${String(i + 1).padStart(5, '0')}`);
    expect((await list('/api/pvData')).body).toEqual(await stored());
  });

  it('read Accept-Encoding and If-None-Match as HTTP defines them', () => {
    // Brotli wins where both are allowed, q=0 counts as a refusal, and * takes brotli. A missing
    // header, or deflate alone, leaves the list unpacked.
    expect(
      [undefined, 'gzip, deflate, br', 'gzip', 'br;q=0, gzip', 'gzip;q=0, identity', '*', 'deflate'].map(pickEncoding),
    ).toEqual(['identity', 'br', 'gzip', 'gzip', 'identity', 'br', 'identity']);
    const tag = 'W/"abc.e.3"';
    // The comparison is weak, so the W/ mark makes no difference. One match in a list is enough
    // and * matches whatever the tag is, while a tag that ends in another number does not.
    expect(['W/"abc.e.3"', '"abc.e.3"', '"x", W/"abc.e.3"', '*', 'W/"abc.e.4"', ''].map((h) => etagMatches(h, tag))).toEqual([
      true, true, true, true, false, false,
    ]);
    // b holds characters of three bytes each. length of a Buffer counts bytes, which is the
    // measure that the checksum needs; the length of the string would be too small.
    const [a, b] = [Buffer.from('[{"a":1},'), Buffer.from('{"b":"राम"}]'.repeat(999))];
    // The checksum of the joined data comes from the two single checksums and the second length
    // alone, without reading the bytes again.
    expect(crc32Combine(crc32(a), crc32(b), b.length)).toBe(crc32(Buffer.concat([a, b])));
  });
});
