import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertCustomer } from '../../src/customers/repository.ts';
import { findDocument } from '../../src/documents/index.ts';
import { SAMPLE_RECORDS } from '../documents/fixtures.ts';
import { TEST_DATABASE_URL } from '../helpers.ts';
import { twoCompanies, type Crm } from './fixtures.ts';

let c: Crm;

beforeAll(async () => {
  c = await twoCompanies();
});
afterAll(async () => {
  await c.t.close();
});

describe('requests racing each other', () => {
  it('quotations of one new phone saved together make one customer', async () => {
    const saves = await Promise.all(
      Array.from({ length: 8 }, (_, i) => c.call('POST', '/api/save-quote', { ...SAMPLE_RECORDS.quote, party_name: `Racer ${i}`, party_phone: '9400000001' })),
    );
    expect(saves.map((r) => r.statusCode)).toEqual(Array(8).fill(201));
    const ids = new Set(saves.map((r) => r.json().customer_id));
    expect(ids.size).toBe(1);
    const customers = (await c.call('GET', '/api/customerData')).json() as Array<{ phone: string }>;
    expect(customers.filter((x) => x.phone === '9400000001')).toHaveLength(1);
  });

  // Only PostgreSQL runs two writers at once: the update's customer insert waits for the other one, is
  // refused, and must then find that customer inside the same transaction.
  it.runIf(TEST_DATABASE_URL)('a quotation whose new customer another writer is making at that moment links to that customer', async () => {
    const saved = (await c.call('POST', '/api/save-quote', { ...SAMPLE_RECORDS.quote, party_phone: '9400000050' })).json();
    const other = await c.t.db.startTransaction().execute();
    const otherId = await insertCustomer(other, c.a.companyId, { name: 'Made meanwhile', phone: '9400000051', party_phone: '9400000051' });
    const update = c.call('PUT', `/api/update-quote/${saved.quotation_number}`, { ...saved, customer_id: '', party_phone: '9400000051' });
    const waiting = async () =>
      (await sql<{ n: number }>`select count(*)::int as n from pg_stat_activity where datname = current_database() and wait_event_type = 'Lock'`.execute(c.t.db)).rows[0]!.n;
    while ((await waiting()) === 0) await new Promise((r) => setTimeout(r, 10));
    await other.commit().execute();
    const res = await update;
    expect(res.statusCode).toBe(200);
    expect(res.json().customer_id).toBe(otherId);
    expect(await findDocument(c.t.db, c.a.companyId, 'quote', saved.quotation_number)).toMatchObject({ customer_id: otherId, party_phone: '9400000051' });
    const customer = await c.t.db.selectFrom('customers').select('quotation_number').where('id', '=', otherId).executeTakeFirstOrThrow();
    expect(customer.quotation_number).toBe(saved.quotation_number);
  });

  it('tracking updates and notes added together all stay, each with its own time stamp', async () => {
    await c.call('POST', '/api/save-shipment', { lr_number: 'LR-RACE', from_location: 'a', to_location: 'b', customer_name: 'c', customer_mobile: '9000000000', expected_delivery_date: '2027-01-01' });
    const statuses = ['In Transit', 'Delayed', 'Out for Delivery', 'Delivered', 'In Transit', 'Delayed'];
    const res = await Promise.all(statuses.map((status) => c.call('POST', '/api/shipments/LR-RACE/add-update', { status, location: '', note: '' })));
    expect(res.map((r) => r.statusCode)).toEqual(Array(statuses.length).fill(201));
    const [shipment] = (await c.call('GET', '/api/shipmentsData')).json();
    const updates = shipment.tracking_updates as Array<{ timestamp: string; status: string }>;
    expect(updates).toHaveLength(statuses.length);
    expect(new Set(updates.map((u) => u.timestamp)).size).toBe(statuses.length);
    expect(shipment.current_status).toBe(updates[updates.length - 1]!.status);

    const lead = (await c.call('POST', `/api/web-inquiry/${(await c.t.db.selectFrom('companies').select('inquiry_key').where('id', '=', c.a.companyId).executeTakeFirstOrThrow()).inquiry_key}`, { name: 'Race', phone: '9876543210' })).json().inquiry_id;
    await Promise.all(Array.from({ length: 6 }, (_, i) => c.call('POST', `/api/leads/${lead}/add-note`, { note: `note ${i}` })));
    const notes = ((await c.call('GET', '/api/leadsData')).json() as Array<{ inquiry_id: string; notes: Array<{ timestamp: string }> }>).find((l) => l.inquiry_id === lead)!.notes;
    expect(notes).toHaveLength(6);
    expect(new Set(notes.map((n) => n.timestamp)).size).toBe(6);
  });
});
