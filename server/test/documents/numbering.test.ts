/*
 * Sends batches of document saves without waiting between them, then checks the numbers that come
 * back. The tests share one app and its two companies in ctx, so each uses a document kind of its
 * own and finds that number series untouched. Replies are collected with Promise.all, which keeps
 * request order; the invoice test relies on this to tell typed numbers from blank ones by index.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.ts';
import { createDatabase } from '../../src/db/index.ts';
import { TEST_DATABASE_URL } from '../helpers.ts';
import { SAMPLE_RECORDS, twoCompanies, type TwoCompanies } from './fixtures.ts';

// Meaningful on PostgreSQL (TEST_DATABASE_URL), where saves really run side by side; SQLite serialises them.
let ctx: TwoCompanies;
beforeAll(async () => {
  ctx = await twoCompanies();
});
afterAll(async () => {
  await ctx.t.close();
});

/**
 * Returns the pending request, so a caller can start many before awaiting any.
 */
const save = (stem: string, payload: Record<string, unknown>, who = ctx.a) =>
  ctx.app.inject({ method: 'POST', url: `/api/save-${stem}`, headers: who.headers, payload });

describe(`numbering under concurrency (${TEST_DATABASE_URL ? 'PostgreSQL' : 'SQLite'})`, () => {
  it('200 concurrent saves take 200 distinct consecutive numbers', async () => {
    const replies = await Promise.all(Array.from({ length: 200 }, (_, i) => save('lr', { ...SAMPLE_RECORDS.lr, remark: `run ${i}` })));
    expect(replies.map((r) => r.statusCode).filter((s) => s !== 201)).toEqual([]);
    const numbers = replies.map((r) => r.json().lr_number as string);
    expect(new Set(numbers).size).toBe(200);
    // Sorting as text gives numeric order only because the numbers are padded to four digits. The
    // result must be LR0001 to LR0200 with no gap.
    expect([...numbers].sort()).toEqual(Array.from({ length: 200 }, (_, i) => `LR${String(i + 1).padStart(4, '0')}`));
    const listed = (await ctx.app.inject({ method: 'GET', url: '/api/lrData', headers: ctx.a.headers })).json() as Array<{ lr_number: string }>;
    expect(listed).toHaveLength(200);
    // This route answers with the next free number: LR0201 after 200 saves.
    expect((await ctx.app.inject({ method: 'GET', url: '/api/latest-lr-number', headers: ctx.a.headers })).json().lr_number).toBe('LR0201');
  });

  it('concurrent saves of one typed number: one wins, the rest get 409, never a duplicate', async () => {
    // Odd positions type INV0100 and even ones leave the number blank, 100 of each.
    const replies = await Promise.all(
      Array.from({ length: 200 }, (_, i) => save('invoice', { ...SAMPLE_RECORDS.invoice, invoice_number: i % 2 ? 'INV0100' : '' })),
    );
    const typed = replies.filter((_, i) => i % 2);
    expect(typed.filter((r) => r.statusCode === 201)).toHaveLength(1);
    expect(typed.filter((r) => r.statusCode === 409)).toHaveLength(99);
    expect(typed.find((r) => r.statusCode === 409)!.json().message).toMatch(/INV0100 is already used/);
    const issued = replies.filter((r) => r.statusCode === 201).map((r) => r.json().invoice_number as string);
    // The 100 blank saves plus the one typed winner make 101. A blank save that was also given
    // INV0100 would shrink the set below that.
    expect(issued).toHaveLength(101);
    expect(new Set(issued).size).toBe(101);
  });

  it('two companies number independently at the same time', async () => {
    const replies = await Promise.all(Array.from({ length: 60 }, (_, i) => save('pv', SAMPLE_RECORDS.pv!, i % 2 ? ctx.a : ctx.b)));
    expect(replies.every((r) => r.statusCode === 201)).toBe(true);
    for (const who of [ctx.a, ctx.b]) {
      const list = (await ctx.app.inject({ method: 'GET', url: '/api/pvData', headers: who.headers })).json() as Array<{ pv_number: string }>;
      // Each company saves 30 vouchers and both must hold PV0001 to PV0030, so neither uses up the
      // other's numbers.
      expect(list.map((r) => r.pv_number).sort()).toEqual(Array.from({ length: 30 }, (_, i) => `PV${String(i + 1).padStart(4, '0')}`));
    }
  });

  it('two server processes on one database share the numbering', async () => {
    // The second app has a database handle of its own, opened from the same configuration.
    const handle = await createDatabase(ctx.t.config);
    const second = await buildApp({ config: ctx.t.config, database: handle });
    try {
      const replies = await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          (i % 2 ? ctx.app : second).inject({ method: 'POST', url: '/api/save-noc', headers: ctx.a.headers, payload: SAMPLE_RECORDS.noc! }),
        ),
      );
      expect(replies.map((r) => r.statusCode).filter((s) => s !== 201)).toEqual([]);
      expect(new Set(replies.map((r) => r.json().noc_number)).size).toBe(100);
    } finally {
      // The app goes first because it still uses the handle; finally releases both even when an
      // expectation fails.
      await second.close();
      await handle.destroy();
    }
  });
});
