/*
 * Tests how a shipment's current status and its tracking entries follow each other when entries
 * are added, deleted or edited around. Each test creates its own shipment, so the shared app needs
 * no clean-up between them. The helpers change shipments through the API and assert success, and
 * the tests read the result back from the shipment list. Direct database access serves to blank or
 * inspect `previous_status`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { twoCompanies, type Crm } from './fixtures.ts';

let c: Crm;
/**
 * Gives each shipment a new LR number, so tests do not meet each other's entries.
 */
let serial = 0;

beforeAll(async () => {
  c = await twoCompanies();
});
afterAll(async () => {
  await c.t.close();
});

/** A new shipment of company A, starting as `status`; answers its path key. */
async function newShipment(status = 'Picked Up'): Promise<string> {
  // The number contains a slash: the first is `LR/H1`, and its path key is `LR%2FH1`. The raw form
  // goes into the body, the encoded form into URLs.
  const lr = `LR/H${++serial}`;
  const saved = await c.call('POST', '/api/save-shipment', {
    lr_number: lr,
    from_location: 'Pune',
    to_location: 'Delhi',
    customer_name: 'Ravi Kumar',
    customer_mobile: '9876543210',
    expected_delivery_date: '2027-01-20',
    current_status: status,
  });
  expect(saved.statusCode).toBe(201);
  return encodeURIComponent(lr);
}

/**
 * The key passed in is already encoded, so each listed number is encoded before comparing. The `!`
 * means an unknown key gives undefined, and the caller fails when it reads a field.
 */
async function shipment(lr: string) {
  const list = (await c.call('GET', '/api/shipmentsData')).json() as Array<Record<string, any>>;
  return list.find((s) => encodeURIComponent(s.lr_number) === lr)!;
}

/**
 * Sorts a copy, leaving the fetched list alone. Comparing as text gives time order as long as the
 * stamps share one sortable format.
 */
const newestFirst = (updates: Array<{ timestamp: string }>) => [...updates].sort((a, b) => b.timestamp.localeCompare(a.timestamp));

async function changeStatus(lr: string, status: string, location?: string) {
  // An undefined location is left out of the body, so the test covers a missing field as distinct
  // from a blank one.
  const r = await c.call('PUT', `/api/update-shipment-status/${lr}`, { status, ...(location === undefined ? {} : { location }) });
  expect(r.statusCode).toBe(200);
}

async function addUpdate(lr: string, status: string) {
  expect((await c.call('POST', `/api/shipments/${lr}/add-update`, { status, location: 'Agra', note: 'n' })).statusCode).toBe(201);
}

async function deleteUpdate(lr: string, which: 'newest' | 'oldest') {
  // Sorts by itself and does not rely on the order of the API's list. The entry is then deleted by
  // timestamp, so two entries of one shipment with equal stamps could not be told apart.
  const updates = newestFirst((await shipment(lr)).tracking_updates);
  const entry = which === 'newest' ? updates[0] : updates[updates.length - 1];
  const r = await c.call('DELETE', `/api/shipments/${lr}/tracking-update/${encodeURIComponent(entry!.timestamp)}`);
  expect(r.statusCode).toBe(200);
}

describe('status changes record only a given location', () => {
  it.each([
    ['N/A', ''],
    ['n/a', ''],
    ['   ', ''],
    [undefined, ''],
    [' Nashik ', 'Nashik'],
  ])('location %j is stored as %j', async (sent, stored) => {
    const lr = await newShipment();
    await changeStatus(lr, 'In Transit', sent);
    // For arrays `toMatchObject` also requires equal length, so this proves that the status change
    // added exactly one entry and that creating the shipment added none. ` Nashik ` comes back
    // trimmed.
    expect((await shipment(lr)).tracking_updates).toMatchObject([{ status: 'In Transit', location: stored }]);
  });
});

describe('deleting tracking updates', () => {
  // The status runs Picked Up, In Transit, Delayed, Out for Delivery. Removing the three entries
  // from the newest down must walk that back to Delayed, In Transit and Picked Up; the last comes
  // from the shipment's start, which has no entry of its own.
  it('deleting the newest puts back the status before it, one step at a time', async () => {
    const lr = await newShipment('Picked Up');
    await changeStatus(lr, 'In Transit');
    await addUpdate(lr, 'Delayed');
    await addUpdate(lr, 'Out for Delivery');
    const steps: string[] = [];
    for (let i = 0; i < 3; i++) {
      await deleteUpdate(lr, 'newest');
      steps.push((await shipment(lr)).current_status);
    }
    expect(steps).toEqual(['Delayed', 'In Transit', 'Picked Up']);
    expect((await shipment(lr)).tracking_updates).toEqual([]);
  });

  it('deleting an older entry leaves the status; a status set by an edit after the newest entry stays', async () => {
    const lr = await newShipment();
    await changeStatus(lr, 'In Transit');
    await addUpdate(lr, 'Delivered');
    // Removes In Transit while Delivered remains the newest entry, so the current status has no
    // reason to change.
    await deleteUpdate(lr, 'oldest');
    expect((await shipment(lr)).current_status).toBe('Delivered');

    const record = await shipment(lr);
    // Takes the keys, creation time and entries out of the record; what remains is sent back as
    // the details body with a different status.
    const { shipment_id, lr_number, created_at, tracking_updates, ...details } = record;
    expect((await c.call('PUT', `/api/update-shipment-details/${shipment_id}`, { ...details, current_status: 'Cancelled' })).statusCode).toBe(200);
    // The newest entry says Delivered but the shipment says Cancelled, so the status no longer
    // stems from that entry. Deleting it must not restore an earlier status over the edit.
    await deleteUpdate(lr, 'newest');
    expect((await shipment(lr)).current_status).toBe('Cancelled');
  });

  it('entries stored without the earlier status fall back to the entry before, else keep the status', async () => {
    const lr = await newShipment();
    await changeStatus(lr, 'In Transit');
    await addUpdate(lr, 'Delayed');
    const { shipment_id } = await shipment(lr);
    // Blanks the stored earlier status on both entries, to produce rows that lack it.
    await c.t.db.updateTable('shipment_updates').set({ previous_status: null }).where('shipment_id', '=', shipment_id).execute();
    await deleteUpdate(lr, 'newest');
    // With Delayed gone, the status comes from the remaining entry, In Transit.
    expect((await shipment(lr)).current_status).toBe('In Transit');
    await deleteUpdate(lr, 'newest');
    // Now no entry is left to fall back on, so In Transit stays; the starting status Picked Up
    // cannot be recovered.
    expect((await shipment(lr)).current_status).toBe('In Transit');
  });

  it('concurrent updates each record the status they replaced, and the newest decides', async () => {
    const lr = await newShipment('Picked Up');
    const statuses = ['In Transit', 'Delayed', 'Out for Delivery', 'Delayed', 'Delivered', 'In Transit'];
    // All six requests start together and may be stored in any order, so the checks below read the
    // stored order instead of assuming the one in `statuses`.
    await Promise.all(statuses.map((status) => addUpdate(lr, status)));
    const { shipment_id, current_status } = await shipment(lr);
    const rows = await c.t.db
      .selectFrom('shipment_updates')
      .select(['timestamp', 'status', 'previous_status'])
      .where('shipment_id', '=', shipment_id)
      .orderBy('timestamp')
      .execute();
    expect(rows).toHaveLength(statuses.length);
    // Timestamps must differ even for simultaneous updates, as they order the entries and serve as
    // their delete key.
    expect(new Set(rows.map((r) => r.timestamp)).size).toBe(statuses.length);
    // The entries must form a chain: the first replaced Picked Up, and each later one replaced the
    // status of the row before it. Two updates that read the same old status would break it.
    expect(rows.map((r) => r.previous_status)).toEqual(['Picked Up', ...rows.slice(0, -1).map((r) => r.status)]);
    expect(current_status).toBe(rows[rows.length - 1]!.status);

    await deleteUpdate(lr, 'newest');
    // `rows` was read before the deletion, so its second to last row is the entry that is now
    // newest.
    expect((await shipment(lr)).current_status).toBe(rows[rows.length - 2]!.status);
  });
});
