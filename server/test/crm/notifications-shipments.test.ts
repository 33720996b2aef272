/*
 * Tests notifications, which are kept per user, and shipments, which are kept per company and
 * mostly addressed by LR number. Company A gets a second user, so the tests can show that one
 * user's reading and deleting leaves the other's copies alone; company B serves to show that
 * nothing crosses between companies. Notifications are written directly with notifyCompany and
 * read back over HTTP. The second shipment test carries on with the shipments the first one saved,
 * so the two have to run in this order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { notifyCompany } from '../../src/notifications/repository.ts';
import { createCompanyWithUser, signIn, type SignedIn } from '../helpers.ts';
import { twoCompanies, type Crm } from './fixtures.ts';

let c: Crm;
let colleague: SignedIn;

beforeAll(async () => {
  c = await twoCompanies();
  const user = await createCompanyWithUser(c.t.db, { companyId: c.a.companyId });
  colleague = await signIn(c.app, user.username, user.password);
});
afterAll(async () => {
  await c.t.close();
});

/**
 * Reads the list as company A's first user unless told otherwise, and fails at once if the answer
 * is not 200.
 */
async function notifications(as = c.a, query = '') {
  const res = await c.call('GET', `/api/notifications${query}`, undefined, as);
  expect(res.statusCode).toBe(200);
  return res.json() as { success: boolean; notifications: Array<{ id: string; read: boolean; title: string }>; unread_count: number };
}

describe('notifications, per user', () => {
  it('lists newest first with a limit, marks read, deletes one or all', async () => {
    for (let i = 1; i <= 4; i++) {
      // The times lie one second apart, which fixes the order: with a limit of 3 the list is Lead
      // 4, 3, 2.
      await notifyCompany(c.t.db, c.a.companyId, { title: `Lead ${i}`, message: 'm', details: null, inquiry_id: `INQ-${i}`, created_at: `2027-01-01T00:00:0${i}.000Z` });
    }
    // Belongs to company B and must neither show up in A's list nor be removed by A's delete-all
    // further down.
    await notifyCompany(c.t.db, c.b.companyId, { title: 'Other', message: 'm' });

    let list = await notifications(c.a, '?limit=3');
    expect(list.notifications.map((n) => n.title)).toEqual(['Lead 4', 'Lead 3', 'Lead 2']);
    // The unread count covers all four notifications, not just the three listed.
    expect(list.unread_count).toBe(4);
    // Limits outside the range or not numeric are refused, not quietly replaced by a default.
    for (const bad of ['?limit=0', '?limit=abc', '?limit=1000']) expect((await c.call('GET', `/api/notifications${bad}`)).statusCode).toBe(400);

    const [first, second] = list.notifications;
    const one = await c.app.inject({ method: 'PUT', url: '/api/mark-notifications-read', headers: { ...c.a.headers, 'content-type': 'application/json' }, payload: { ids: [first!.id] } });
    expect(one.statusCode).toBe(200);
    // Marking one of four as read leaves three unread.
    expect((await notifications()).unread_count).toBe(3);
    // The colleague's copies are untouched.
    expect((await notifications(colleague)).unread_count).toBe(4);

    // Mark-all is sent with no body and no content type.
    const all = await c.app.inject({ method: 'PUT', url: '/api/mark-notifications-read', headers: c.a.headers });
    expect(all.json()).toMatchObject({ success: true });
    list = await notifications();
    expect(list.unread_count).toBe(0);
    expect(list.notifications.every((n) => n.read)).toBe(true);

    // To company B, A's notification looks as if it did not exist: deleting it or marking it read
    // gives 404, not a refusal that would confirm the id.
    expect((await c.call('DELETE', `/api/notifications/${second!.id}`, undefined, c.b)).statusCode).toBe(404);
    expect((await c.call('PUT', '/api/mark-notifications-read', { ids: [second!.id] }, c.b)).statusCode).toBe(404);
    expect((await c.call('DELETE', `/api/notifications/${second!.id}`)).json()).toMatchObject({ success: true });
    // One of the four is gone, and deleting the same id again gives 404.
    expect((await notifications()).notifications).toHaveLength(3);
    expect((await c.call('DELETE', `/api/notifications/${second!.id}`)).statusCode).toBe(404);

    // Without an id the request deletes everything the caller has. The colleague keeps all four
    // copies and company B its one.
    expect((await c.call('DELETE', '/api/notifications')).json()).toMatchObject({ success: true });
    expect((await notifications()).notifications).toEqual([]);
    expect((await notifications(colleague)).notifications).toHaveLength(4);
    expect((await notifications(c.b)).notifications).toHaveLength(1);
  });
});

/**
 * The slash in the LR number matters: put into a url path unencoded, it would split into two
 * segments.
 */
const NEW_SHIPMENT = {
  lr_number: 'LR/7',
  from_location: 'Pune',
  to_location: 'Delhi',
  customer_name: 'Ravi Kumar',
  customer_mobile: '9876543210',
  expected_delivery_date: '2027-01-20',
  current_status: 'Picked Up',
};

async function shipments(as = c.a) {
  const res = await c.call('GET', '/api/shipmentsData', undefined, as);
  expect(res.statusCode).toBe(200);
  return res.json() as Array<Record<string, any>>;
}

describe('shipments', () => {
  it('saves with a unique LR number per company and updates details', async () => {
    expect((await c.call('POST', '/api/save-shipment', NEW_SHIPMENT)).statusCode).toBe(201);
    // The LR number is trimmed before it is compared, so ' LR/7 ' clashes with 'LR/7' and gives
    // 409.
    const dup = await c.call('POST', '/api/save-shipment', { ...NEW_SHIPMENT, lr_number: ' LR/7 ' });
    expect(dup.statusCode).toBe(409);
    expect(dup.json().message).toContain('LR/7');
    // The same number is free for company B, since uniqueness holds within one company. The second
    // test uses this pair of shipments.
    expect((await c.call('POST', '/api/save-shipment', NEW_SHIPMENT, c.b)).statusCode).toBe(201);

    const [shipment] = await shipments();
    expect(shipment).toMatchObject({ ...NEW_SHIPMENT, tracking_updates: [] });
    expect(shipment!.shipment_id).toBeTruthy();
    expect(shipment!.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T/);

    const details = { from_location: 'Pune East', to_location: 'Noida', customer_name: 'Ravi K', customer_mobile: '9876500000', expected_delivery_date: '2027-01-22', current_status: 'In Transit' };
    const res = await c.call('PUT', `/api/update-shipment-details/${shipment!.shipment_id}`, details);
    expect(res.statusCode).toBe(200);
    expect(res.json().notif_disc).toBeTruthy();
    // The edit sends no LR number, and the stored one has to survive it.
    expect((await shipments())[0]).toMatchObject({ ...details, lr_number: 'LR/7' });
    // The shipment id is real but belongs to company A, so company B gets 404.
    expect((await c.call('PUT', `/api/update-shipment-details/${shipment!.shipment_id}`, details, c.b)).statusCode).toBe(404);
    // Takes the status out of the details. An update without it must leave the stored 'In Transit'
    // as it is, while the new destination is saved.
    const { current_status: _status, ...withoutStatus } = details;
    expect((await c.call('PUT', `/api/update-shipment-details/${shipment!.shipment_id}`, { ...withoutStatus, to_location: 'Noida Sec 62' })).statusCode).toBe(200);
    expect((await shipments())[0]).toMatchObject({ to_location: 'Noida Sec 62', current_status: 'In Transit' });

    // Most cases use LR1, which is not taken, so the 400 cannot be mistaken for a clash of
    // numbers. An undefined customer_name is dropped when the body becomes JSON, so that field is
    // truly missing.
    const refusals: Array<[string, object]> = [
      ['mobile of 9 digits', { ...NEW_SHIPMENT, lr_number: 'LR1', customer_mobile: '987654321' }],
      ['unknown status', { ...NEW_SHIPMENT, lr_number: 'LR1', current_status: 'Lost' }],
      ['bad date', { ...NEW_SHIPMENT, lr_number: 'LR1', expected_delivery_date: '20-01-2027' }],
      ['no LR number', { ...NEW_SHIPMENT, lr_number: '' }],
      ['no customer', { ...NEW_SHIPMENT, lr_number: 'LR1', customer_name: undefined }],
    ];
    for (const [name, body] of refusals) {
      const r = await c.call('POST', '/api/save-shipment', body);
      expect([name, r.statusCode]).toEqual([name, 400]);
    }
  });

  it('tracks status changes and updates by LR number and time stamp (encoded path segments)', async () => {
    // Gives LR%2F7, which travels as one path segment and has to be decoded by the server to find
    // the shipment.
    const lr = encodeURIComponent('LR/7');
    // A location of 'N/A' means none: the tracking list below shows it as an empty text.
    const status = await c.call('PUT', `/api/update-shipment-status/${lr}`, { status: 'Out for Delivery', location: 'N/A' });
    expect(status.statusCode).toBe(200);
    expect(status.json()).toMatchObject({ notif_title: expect.any(String), notif_disc: expect.stringContaining('Out for Delivery') });
    const added = await c.call('POST', `/api/shipments/${lr}/add-update`, { status: 'Delayed', location: 'Agra', note: 'Road closed' });
    expect(added.statusCode).toBe(201);

    let [shipment] = await shipments();
    // The newest tracking update also sets the shipment's current status, so 'Delayed' has
    // replaced 'Out for Delivery'.
    expect(shipment!.current_status).toBe('Delayed');
    expect(shipment!.tracking_updates).toMatchObject([
      { status: 'Out for Delivery', location: '', note: '' },
      { status: 'Delayed', location: 'Agra', note: 'Road closed' },
    ]);
    // Company B's shipment of the same LR number is its own.
    expect((await shipments(c.b))[0]!.tracking_updates).toEqual([]);

    // The time stamp is the handle for deleting an update. It is encoded for the path just as the
    // LR number is.
    const stamp = shipment!.tracking_updates[0].timestamp as string;
    // Company B does have a shipment LR/7, but not this update, so it gets 404 and A's entry
    // stays.
    expect((await c.call('DELETE', `/api/shipments/${lr}/tracking-update/${encodeURIComponent(stamp)}`, undefined, c.b)).statusCode).toBe(404);
    const del = await c.call('DELETE', `/api/shipments/${lr}/tracking-update/${encodeURIComponent(stamp)}`);
    expect(del.statusCode).toBe(200);
    expect(del.json().notif_disc).toBeTruthy();
    [shipment] = await shipments();
    // Only the update with that time stamp is gone; the later one is kept.
    expect(shipment!.tracking_updates.map((u: { status: string }) => u.status)).toEqual(['Delayed']);
    expect((await c.call('DELETE', `/api/shipments/${lr}/tracking-update/${encodeURIComponent(stamp)}`)).statusCode).toBe(404);

    for (const [name, url, body] of [
      ['status unknown', `/api/update-shipment-status/${lr}`, { status: 'Teleported' }],
      ['update without status', `/api/shipments/${lr}/add-update`, { note: 'x' }],
    ] as const) {
      // Adding an update is a POST and setting the status a PUT, so the method follows from the
      // url of the case.
      const method = url.includes('add-update') ? 'POST' : 'PUT';
      const r = await c.call(method, url, body);
      expect([name, r.statusCode]).toEqual([name, 400]);
    }
    // The status is a valid one here, so the 404 is due to the unknown LR number.
    expect((await c.call('PUT', '/api/update-shipment-status/LR404', { status: 'Delivered' })).statusCode).toBe(404);

    const gone = await c.call('DELETE', `/api/delete-shipment/${lr}`);
    expect(gone.statusCode).toBe(200);
    expect(gone.json()).toMatchObject({ notif_title: expect.any(String), notif_disc: expect.any(String) });
    expect(await shipments()).toEqual([]);
    // Company B's shipment has the same LR number and must outlive the deletion of A's.
    expect(await shipments(c.b)).toHaveLength(1);
    expect((await c.call('DELETE', `/api/delete-shipment/${lr}`)).statusCode).toBe(404);
  });
});
