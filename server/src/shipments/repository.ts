/*
 * Keeps a company's shipments and their tracking history in two tables, with the current status
 * held on the shipment row. Queries that start from outside input are limited to the company id,
 * so one company cannot reach another's rows. Adding or deleting a tracking entry also changes
 * that status, so both run in a transaction that first locks the shipment row. Entries are
 * addressed by their time stamp, which is why new ones are forced into strictly rising order.
 */
import type { Kysely, Selectable, Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { ShipmentsTable } from '../crm/tables.ts';
import { dialectOf, nowIso } from '../db/helpers.ts';
import { entryId, shortId } from '../crm/ids.ts';

/**
 * Functions that take this type can join a caller's transaction; those that open their own take
 * the plain Kysely instance.
 */
type Db = Kysely<Database> | Transaction<Database>;

export const SHIPMENT_STATUSES = ['Picked Up', 'In Transit', 'Out for Delivery', 'Delivered', 'Delayed', 'Cancelled'] as const;

export interface TrackingUpdate {
  timestamp: string;
  status: string;
  location: string;
  note: string;
}

export interface ShipmentDetails {
  from_location: string;
  to_location: string;
  customer_name: string;
  customer_mobile: string;
  expected_delivery_date: string;
  /**
   * Usually the status of the newest tracking entry, but editing the details can set it without
   * adding an entry.
   */
  current_status: string;
}

export type ShipmentRecord = ShipmentDetails & {
  shipment_id: string;
  lr_number: string;
  created_at: string;
  tracking_updates: TrackingUpdate[];
};

function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: string } | null)?.code;
  // PostgreSQL's and SQLite's codes for a unique violation.
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * Copies the columns by name, so internal ones such as the company id stay out of the answer.
 */
function toRecord(row: Selectable<ShipmentsTable>, updates: TrackingUpdate[]): ShipmentRecord {
  return {
    shipment_id: row.id,
    lr_number: row.lr_number,
    from_location: row.from_location,
    to_location: row.to_location,
    customer_name: row.customer_name,
    customer_mobile: row.customer_mobile,
    expected_delivery_date: row.expected_delivery_date,
    current_status: row.current_status,
    created_at: row.created_at,
    tracking_updates: updates,
  };
}

export async function listShipments(db: Db, companyId: string): Promise<ShipmentRecord[]> {
  // Newest first; the id settles the order of shipments created at the same instant, so the list
  // does not shuffle between calls.
  const rows = await db
    .selectFrom('shipments')
    .selectAll()
    .where('company_id', '=', companyId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  // One query fetches the updates of all the company's shipments, instead of one query for each
  // shipment. Sorting here is enough: the grouping below keeps the order, so each shipment's list
  // runs from oldest to newest.
  const updates = await db
    .selectFrom('shipment_updates')
    .select(['shipment_id', 'timestamp', 'status', 'location', 'note'])
    .where('company_id', '=', companyId)
    .orderBy('timestamp')
    .execute();
  const byShipment = new Map<string, TrackingUpdate[]>();
  for (const u of updates) {
    const list = byShipment.get(u.shipment_id) ?? [];
    list.push({ timestamp: u.timestamp, status: u.status, location: u.location, note: u.note });
    byShipment.set(u.shipment_id, list);
  }
  // A shipment without updates still appears, with an empty list.
  return rows.map((row) => toRecord(row, byShipment.get(row.id) ?? []));
}

/** Stores a new shipment; answers undefined when the company already tracks that LR number. */
export async function insertShipment(
  db: Db,
  companyId: string,
  shipment: ShipmentDetails & { lr_number: string; created_at?: string },
): Promise<string | undefined> {
  // Catches the ordinary duplicate before anything is written. Two parallel saves can both pass
  // this check, and then the unique violation below gives the loser the same undefined.
  const taken = await findShipmentId(db, companyId, shipment.lr_number);
  if (taken) return undefined;
  const id = shortId('SHP');
  try {
    await db
      .insertInto('shipments')
      .values({
        id,
        company_id: companyId,
        lr_number: shipment.lr_number,
        from_location: shipment.from_location,
        to_location: shipment.to_location,
        customer_name: shipment.customer_name,
        customer_mobile: shipment.customer_mobile,
        expected_delivery_date: shipment.expected_delivery_date,
        current_status: shipment.current_status,
        created_at: shipment.created_at ?? nowIso(),
      })
      .execute();
  } catch (error) {
    if (isUniqueViolation(error)) return undefined;
    throw error;
  }
  return id;
}

/**
 * LR numbers are looked up within one company, so two companies may use the same number.
 */
export async function findShipmentId(db: Db, companyId: string, lrNumber: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('shipments')
    .select('id')
    .where('company_id', '=', companyId)
    .where('lr_number', '=', lrNumber)
    .executeTakeFirst();
  return row?.id;
}

export async function updateShipmentDetails(
  db: Db,
  companyId: string,
  shipmentId: string,
  details: Omit<ShipmentDetails, 'current_status'> & { current_status?: string },
): Promise<boolean> {
  // Only the keys present in the details are written, so leaving out current_status keeps the
  // stored one. A status given here adds no tracking entry.
  const result = await db
    .updateTable('shipments')
    .set(details)
    .where('company_id', '=', companyId)
    .where('id', '=', shipmentId)
    .executeTakeFirst();
  // False means that no shipment of this company has the id.
  return Number(result.numUpdatedRows) > 0;
}

export async function deleteShipment(db: Db, companyId: string, shipmentId: string): Promise<boolean> {
  const result = await db.deleteFrom('shipments').where('company_id', '=', companyId).where('id', '=', shipmentId).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/** The shipment's row inside a transaction, locked on PostgreSQL so changes of one shipment queue up. */
async function lockShipment(trx: Transaction<Database>, companyId: string, shipmentId: string) {
  let query = trx.selectFrom('shipments').select('current_status').where('company_id', '=', companyId).where('id', '=', shipmentId);
  // SQLite has no FOR UPDATE clause, so the lock is requested on PostgreSQL only.
  if (dialectOf(trx) === 'postgres') query = query.forUpdate();
  return query.executeTakeFirst();
}

/**
 * Appends a tracking entry, makes its status the shipment's current one and keeps the status it replaced.
 * The time stamp keys the entry: it is never earlier than the newest entry, so the newest entry is always
 * the one that set the status.
 */
export async function addTrackingUpdate(
  db: Kysely<Database>,
  companyId: string,
  shipmentId: string,
  update: Omit<TrackingUpdate, 'timestamp'>,
  at = new Date(),
): Promise<TrackingUpdate> {
  return db.transaction().execute(async (trx) => {
    // The lock comes before the newest entry is read. Otherwise two parallel updates could see the
    // same newest entry and pick the same time stamp.
    const shipment = await lockShipment(trx, companyId, shipmentId);
    if (!shipment) throw new Error(`Shipment ${shipmentId} is gone`);
    const newest = await trx
      .selectFrom('shipment_updates')
      .select('timestamp')
      .where('shipment_id', '=', shipmentId)
      .orderBy('timestamp', 'desc')
      .limit(1)
      .executeTakeFirst();
    const after = newest ? Date.parse(newest.timestamp) : NaN;
    // If the newest entry is stamped 10.500 s and the clock says 10.400 s, the new one gets 10.501
    // s. With no earlier entry, or one whose stamp cannot be parsed, the clock time is used as it
    // is.
    const timestamp = new Date(Number.isNaN(after) ? at.getTime() : Math.max(at.getTime(), after + 1)).toISOString();
    // The status read under the lock is stored with the entry, so that deleting the entry can
    // bring it back.
    await trx
      .insertInto('shipment_updates')
      .values({ id: entryId(), shipment_id: shipmentId, company_id: companyId, timestamp, ...update, previous_status: shipment.current_status })
      .execute();
    await trx.updateTable('shipments').set({ current_status: update.status }).where('id', '=', shipmentId).execute();
    return { timestamp, ...update };
  });
}

/**
 * Deletes one tracking entry. When it was the newest and its status is still the shipment's, the shipment
 * goes back to the status before it: the one the entry replaced, else (entries stored without it) the status
 * of the entry before, else it stays.
 */
export async function deleteTrackingUpdate(db: Kysely<Database>, companyId: string, shipmentId: string, timestamp: string): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const shipment = await lockShipment(trx, companyId, shipmentId);
    if (!shipment) return false;
    // A function, because the query is run again after the deletion and must then see the
    // remaining entries.
    const entries = () =>
      trx
        .selectFrom('shipment_updates')
        .select(['id', 'timestamp', 'status', 'previous_status'])
        .where('company_id', '=', companyId)
        .where('shipment_id', '=', shipmentId)
        .orderBy('timestamp', 'desc');
    // Has to be read before the deletion, or the target could never be recognised as the newest.
    const newest = await entries().limit(1).executeTakeFirst();
    const target = await entries().where('timestamp', '=', timestamp).executeTakeFirst();
    if (!target) return false;
    await trx.deleteFrom('shipment_updates').where('id', '=', target.id).execute();
    // Removing an older entry leaves the status alone. So does removing the newest one when an
    // edit of the details has since set a different status.
    if (newest?.id !== target.id || shipment.current_status !== target.status) return true;
    // If a shipment went from "In Transit" to "Delivered", deleting the "Delivered" entry restores
    // "In Transit" from previous_status. Without that value, the newest entry left after the
    // deletion supplies the status.
    const before = target.previous_status ?? (await entries().limit(1).executeTakeFirst())?.status;
    if (before) await trx.updateTable('shipments').set({ current_status: before }).where('id', '=', shipmentId).execute();
    return true;
  });
}
