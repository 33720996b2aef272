/*
 * Tests the demo seeder and the merging of company records on one shared database. The seed test
 * comes first because seeding needs an empty database and the later tests add companies. The
 * update tests each make their own company, write through updateCompanyDetails and read the stored
 * record back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getCompanyDetails, updateCompanyDetails } from '../../src/company/repository.ts';
import { extraSeeders, seedDemo, type SeedContext } from '../../src/seed/index.ts';
import { createCompanyWithUser, createTestApp, signIn, type TestApp } from '../helpers.ts';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(async () => {
  await t?.close();
});

/**
 * A silent logger, so the seeder that fails on purpose prints nothing through it.
 */
const quiet = { info() {}, error() {} };

describe('demo seed', () => {
  it('creates the full demo profile once, then runs the extra seeders, and skips a non-empty database', async () => {
    const seen: SeedContext[] = [];
    // The first seeder records its context; the second throws, and seedDemo must still answer its
    // result.
    extraSeeders.push(async (ctx) => { seen.push(ctx); }, async () => { throw new Error('broken seeder'); });
    try {
      const config = { ...t.config, demoPassword: 'Demo#Pass1' };
      const result = await seedDemo(t.db, config, quiet);
      expect(result).toMatchObject({ username: 'demo', generatedPassword: undefined });
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatchObject({ companyId: result!.companyId, userId: result!.userId });
      // The second run finds the data of the first, so it answers undefined and calls no extra
      // seeder.
      expect(await seedDemo(t.db, config, quiet)).toBeUndefined();
      expect(seen).toHaveLength(1);
    } finally {
      // The list is shared module state, so both added seeders are taken off its end even when a
      // check above fails.
      extraSeeders.splice(-2);
    }

    const s = await signIn(t.app, 'demo', 'Demo#Pass1');
    const details = (await t.app.inject({ url: '/api/company/details', headers: s.headers })).json();
    for (const field of [
      'companyId', 'companyName', 'tagline', 'website', 'gstNumber', 'panNumber', 'companyPrefix', 'address', 'state', 'city',
      'pincode', 'jurisdiction', 'contacts', 'bankDetails', 'upiDetails', 'otherDetails', 'billingCycle', 'endBilling',
      'billingHistory', 'terms', 'termscontitions', 'watermark', 'companyTemplate', 'document', 'download_data_format', 'apidocumenturl',
    ]) {
      expect(details, field).toHaveProperty(field);
    }
    expect(details.gstNumber).toMatch(/^[0-9A-Z]{15}$/);
    expect(details.panNumber).toMatch(/^[A-Z]{5}\d{4}[A-Z]$/);
    expect(details.pincode).toMatch(/^\d{6}$/);
    expect(Object.keys(details.watermark).sort()).toEqual(
      ['car', 'fov', 'invoice', 'letterhead', 'lr', 'money', 'noc', 'packing', 'payment', 'quotation', 'tws'],
    );
    // ISO dates sort as text in calendar order, so comparing strings is enough to show that the
    // end lies after today.
    expect(details.endBilling > new Date().toISOString().slice(0, 10)).toBe(true);
    const user = (await t.app.inject({ url: '/api/userData', headers: s.headers })).json();
    expect(user.fullName).toBeTruthy();
  });
});

describe('company record updates', () => {
  it('merges flags one by one, keeps absent fields and never changes the id', async () => {
    const { companyId } = await createCompanyWithUser(t.db, { details: { city: 'Nagpur', contacts: { contact1: '9000000001', email: 'a@b.example' } } });
    await updateCompanyDetails(t.db, companyId, { watermark: { quotation: true, lr: true }, terms: { invoice: true } });
    // This patch names just one watermark flag and no terms, so the earlier quotation and invoice
    // flags must survive, and the foreign companyId must be ignored.
    const updated = await updateCompanyDetails(t.db, companyId, {
      watermark: { lr: false }, contacts: { contact1: '9000000002' }, companyId: 'HXOTHER', tagline: 'Fast',
    });
    expect(updated.companyId).toBe(companyId);
    const stored = (await getCompanyDetails(t.db, companyId))!;
    expect(stored).toEqual(updated);
    // No call sent packing, yet it reads false: flags left unset are filled in.
    expect(stored.watermark).toMatchObject({ quotation: true, lr: false, packing: false });
    expect(stored.terms).toEqual({ quotation: false, invoice: true, lr: false });
    expect(stored.contacts).toEqual({ contact1: '9000000002' }); // groups are sent whole
    expect(stored).toMatchObject({ city: 'Nagpur', tagline: 'Fast' });
  });

  it('loses no update when several run at once', async () => {
    const { companyId } = await createCompanyWithUser(t.db);
    const keys = ['quotation', 'packing', 'lr', 'car', 'invoice', 'money', 'payment', 'tws'];
    // Each call changes a different flag of the same record. If two read the same old record and
    // wrote it back whole, the later write would erase the earlier flag.
    await Promise.all(keys.map((key) => updateCompanyDetails(t.db, companyId, { watermark: { [key]: true } })));
    const stored = (await getCompanyDetails(t.db, companyId))!;
    for (const key of keys) expect((stored.watermark as Record<string, boolean>)[key], key).toBe(true);
  });
});
