/*
 * Seeds the demo company into a fresh app, then signs in as the demo user and looks at the result
 * through the API. Seeding happens once before the test, with the user name and password given as
 * settings. The test then walks through the document kinds, checking the number of records, the
 * first number and one PDF of each.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DOCUMENT_KINDS } from '../../src/documents/kinds.ts';
import { seedDemo } from '../../src/seed/index.ts';
import { createTestApp, signIn, type TestApp } from '../helpers.ts';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ env: { HALVEX_DEMO_USER: 'demo', HALVEX_DEMO_PASSWORD: 'Demo-pass-123' } });
  const errors: string[] = [];
  // Errors reported through the logger are collected and compared, because a seeding step may log
  // a failure without throwing.
  await seedDemo(t.db, t.config, { info: () => {}, error: (m) => errors.push(m) });
  expect(errors).toEqual([]);
});
afterAll(async () => {
  await t.close();
});

it('seeds the demo company with numbered documents of every kind that render as PDFs', async () => {
  const { headers } = await signIn(t.app, 'demo', 'Demo-pass-123');
  for (const kind of DOCUMENT_KINDS) {
    const list = (await t.app.inject({ method: 'GET', url: `/api/${kind.stem}Data`, headers })).json() as Record<string, unknown>[];
    expect(list.length, kind.stem).toBeGreaterThanOrEqual(2);
    // The list runs newest first, so its last entry must carry the first number of the kind.
    expect(list.at(-1)![kind.numberField]).toBe(`${kind.prefix}0001`);
    // Kinds with named copies need one in the address, and the consignor copy is asked for; the
    // others print at the plain address.
    const pdf = await t.app.inject({ method: 'GET', url: `/api/${kind.stem}/generate-pdf/${kind.prefix}0001${kind.pdfCopies.length ? '/consignor' : ''}`, headers });
    expect(pdf.statusCode, kind.stem).toBe(200);
  }
  const quotes = (await t.app.inject({ method: 'GET', url: '/api/quoteData', headers })).json() as Array<{ status: string; total: number }>;
  expect(quotes.some((q) => q.status === 'paid')).toBe(true);
  expect(quotes.every((q) => q.total > 0)).toBe(true);
});
