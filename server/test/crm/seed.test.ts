/*
 * Seeds a fresh test app with demo data and checks through the HTTP API that the demo user finds a
 * connected set of records. The setup seeds first and signs in afterwards, because the account
 * comes from the seed; the resulting headers serve all later reads. The test then follows links
 * between leads, customers, documents, shipments and notifications instead of merely counting
 * rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDemo } from '../../src/seed/index.ts';
import { createTestApp, signIn, type TestApp } from '../helpers.ts';

let t: TestApp;
let headers: Record<string, string>;

beforeAll(async () => {
  // The password given to the app here must equal the one used in `signIn` below, or the sign-in
  // fails.
  t = await createTestApp({ env: { HALVEX_DEMO_PASSWORD: 'Demo-pass-123!' } });
  // The seed reports problems through its logger, so they are collected and compared with an empty
  // list. Doing that before the sign-in shows the real message rather than a failed login.
  const errors: string[] = [];
  await seedDemo(t.db, t.config, { info: () => {}, error: (m) => errors.push(m) });
  expect(errors).toEqual([]);
  headers = (await signIn(t.app, t.config.demoUser, 'Demo-pass-123!')).headers;
});
afterAll(async () => {
  await t.close();
});

/**
 * Asserts the status before parsing, so an error answer fails here and not later as a puzzling
 * missing field.
 */
const get = async (url: string) => {
  const res = await t.app.inject({ method: 'GET', url, headers });
  expect(res.statusCode).toBe(200);
  return res.json();
};

describe('demo seed', () => {
  it('gives a new user a working firm: leads, customers linked to documents, shipments, notifications', async () => {
    const leads = await get('/api/leadsData');
    expect(leads.length).toBeGreaterThanOrEqual(5);
    // Comparing sets checks both directions: each of the three statuses occurs, and no other
    // status does.
    expect(new Set(leads.map((l: { status: string }) => l.status))).toEqual(new Set(['Pending', 'Converted', 'Cancelled']));
    // Each click id needs at least one lead that carries it; they need not be on the same lead.
    for (const id of ['gclid', 'fbclid', 'ttclid']) expect(leads.some((l: Record<string, unknown>) => l[id])).toBe(true);
    expect(leads.some((l: { notes: unknown[] }) => l.notes.length > 0)).toBe(true);
    expect(leads.some((l: { reminders: Array<{ status: string }> }) => l.reminders.some((r) => r.status === 'completed'))).toBe(true);

    const customers = await get('/api/customerData');
    expect(customers.length).toBeGreaterThan(0);
    const linkKeys = ['quotation_number', 'lr_number', 'invoice_number', 'gr_number', 'vc_number', 'mr_number'];
    // Looks for one customer linked to all six document types. A number must end in four digits,
    // so `QT0001` counts, while a blank or missing link does not.
    const customer = customers.find((x: Record<string, string>) => linkKeys.every((key) => /\d{4}$/.test(x[key] ?? '')));
    expect(customer).toBeDefined();
    // The links name real documents, and the quotation names its customer back.
    expect((await get(`/api/lr/${customer.lr_number}`)).lr_number).toBe(customer.lr_number);
    // Checks the link in the opposite direction: the customer names the quotation, and the
    // quotation must name the same customer.
    expect((await get(`/api/quote/${customer.quotation_number}`)).customer_id).toBe(customer.customer_id);
    // Searches by the first four characters of the party name, encoded because they may include a
    // space. The customer must be the first hit, not just one of them.
    const search = await get(`/api/quote/search/${encodeURIComponent(customer.party_name.slice(0, 4))}`);
    expect(search.data[0]).toMatchObject({ customer_id: customer.customer_id, lr_number: customer.lr_number });

    const shipments = await get('/api/shipmentsData');
    expect(shipments.length).toBeGreaterThanOrEqual(3);
    // `every` is true for an empty list, so the length check above is what gives this line its
    // force.
    expect(shipments.every((s: { tracking_updates: unknown[] }) => s.tracking_updates.length > 0)).toBe(true);
    expect(shipments.some((s: { current_status: string }) => s.current_status === 'Delivered')).toBe(true);

    const notifications = await get('/api/notifications?limit=20');
    expect(notifications.notifications.length).toBeGreaterThan(0);
    expect(notifications.unread_count).toBeGreaterThan(0);
    const leadIds = new Set(leads.map((l: { inquiry_id: string }) => l.inquiry_id));
    // A notification must point to a lead that exists in the list, or opening it would lead
    // nowhere.
    expect(notifications.notifications.every((n: { inquiry_id: string }) => leadIds.has(n.inquiry_id))).toBe(true);

    const company = await get('/api/company/details');
    const themes = await get('/themesData.json');
    // The comparison is strict, so the company's template must match a theme id in type as well as
    // in value.
    expect(themes.some((theme: { id: unknown }) => theme.id === company.companyTemplate)).toBe(true);
  });
});
