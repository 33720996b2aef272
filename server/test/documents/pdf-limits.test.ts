/*
 * Checks through the running server that rendering stays bounded in pages, text and image size.
 * The app is started with a limit of three pages and two workers, and its one company is shared by
 * the tests. Most tests save a document, take the number from the reply and request the PDF by it.
 * The image test changes the company's logo and signature, which would show in letters rendered
 * after it.
 */
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { updateCompanyDetails } from '../../src/company/repository.ts';
import { nowIso } from '../../src/db/helpers.ts';
import { pngClaiming } from '../crm/fixtures.ts';
import { createCompanyWithUser, createTestApp, signIn, type SignedIn, type TestApp } from '../helpers.ts';

let t: TestApp;
let a: SignedIn;
let companyId: string;

beforeAll(async () => {
  t = await createTestApp({ env: { HALVEX_PDF_MAX_PAGES: '3', HALVEX_WORKERS: '2' } });
  const user = await createCompanyWithUser(t.db, { companyName: 'Alpha Movers' });
  companyId = user.companyId;
  a = await signIn(t.app, user.username, user.password);
});
afterAll(async () => {
  // The hook also runs when beforeAll failed before t was set, hence the optional call.
  await t?.close();
});

/** A saved letter that the company signs, so that its signature image is drawn. */
async function letter(paragraphs: number): Promise<string> {
  const body = Array.from({ length: paragraphs }, (_, i) => `<p>Paragraph ${i + 1} of the letter, long enough to take a line of its own.</p>`).join('');
  const res = await t.app.inject({ method: 'POST', url: '/api/save-letterhead', headers: a.headers, payload: { party_name: 'Ravi', letterContent: body, company_signature: '2' } });
  expect(res.statusCode).toBe(201);
  return res.json().letterhead_number;
}

/** An image stored as an older server would have kept it: as uploaded, unchecked. */
async function storeRaw(bytes: Buffer, mime: string): Promise<string> {
  // Sixteen random bytes give 32 hexadecimal characters. Writing the row directly skips whatever
  // storing an upload normally does to the bytes.
  const name = `${randomBytes(16).toString('hex')}.${mime === 'image/png' ? 'png' : 'jpg'}`;
  await t.db.insertInto('uploads').values({ name, company_id: companyId, mime, data: bytes, created_at: nowIso() }).execute();
  return name;
}

const pdf = (number: string) => t.app.inject({ method: 'GET', url: `/api/letterhead/generate-pdf/${number}`, headers: a.headers });

describe('PDF rendering', () => {
  it('renders in the thread pool and refuses a document past the page limit with 413', async () => {
    // Read before the letter is saved, so the +1 below also shows that saving takes no pool job.
    const before = t.app.pool.stats().completed;
    const short = await pdf(await letter(5));
    expect(short.statusCode).toBe(200);
    expect(short.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    expect(t.app.pool.stats().completed).toBe(before + 1);

    // Saving 400 paragraphs succeeds, as letter() itself checks for 201; only the rendering is
    // refused.
    const long = await pdf(await letter(400));
    expect(long.statusCode).toBe(413);
    expect(long.json().message).toBe('This document would be longer than 3 pages, the most a PDF may have. Please shorten it.');
  });

  it('renders text without spaces, however long, and counts its pages', async () => {
    const saved = await t.app.inject({ method: 'POST', url: '/api/save-lr', headers: a.headers, payload: { consignor_name: 'x'.repeat(60_000), pickup_location: 'y'.repeat(3000) } });
    expect(saved.statusCode).toBe(201);
    const res = await t.app.inject({ method: 'GET', url: `/api/lr/generate-pdf/${saved.json().lr_number}`, headers: a.headers });
    // The field's box holds what fits; the rest is cut, not wrapped character by character.
    expect(res.statusCode).toBe(200);
    // A letter of one 100,000-character word runs past the page limit, and says so.
    const word = await t.app.inject({ method: 'POST', url: '/api/save-letterhead', headers: a.headers, payload: { party_name: 'Ravi', letterContent: `<p>${'z'.repeat(100_000)}</p>` } });
    expect((await pdf(word.json().letterhead_number)).statusCode).toBe(413);
  });

  it('never decodes a stored image beyond the bound: bombs are left out, large images made small', async () => {
    const large = await sharp({ create: { width: 2400, height: 1200, channels: 3, background: '#204080' } }).png().toBuffer();
    // At 30,000 by 30,000 pixels the logo would decode to 900 million pixels, while the signature
    // is a real image of 2400 by 1200.
    await updateCompanyDetails(t.db, companyId, {
      businessLogo: await storeRaw(pngClaiming(30_000, 30_000), 'image/png'),
      businessSign: await storeRaw(large, 'image/png'),
    });
    const res = await pdf(await letter(2));
    expect(res.statusCode).toBe(200);
    // Reading as latin1 turns each byte into one character, so the binary file can be searched.
    // The pattern takes the width from every image dictionary.
    const widths = [...res.rawPayload.toString('latin1').matchAll(/\/Subtype \/Image[^>]*?\/Width (\d+)/g)].map((m) => Number(m[1]));
    // A single entry means that the logo was left out; the signature went from 2400 to 1024 pixels
    // wide.
    expect(widths).toEqual([1024]);
  });
});
