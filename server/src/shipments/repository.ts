import type { Kysely, Selectable, Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { ShipmentsTable } from '../crm/tables.ts';
import { nowIso } from '../db/helpers.ts';
import { entryId, shortId } from '../crm/ids.ts';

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
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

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
  const rows = await db
    .selectFrom('shipments')
    .selectAll()
    .where('company_id', '=', companyId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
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
  return rows.map((row) => toRecord(row, byShipment.get(row.id) ?? []));
}

/** Stores a new shipment; answers undefined when the company already tracks that LR number. */
export async function insertShipment(
  db: Db,
  companyId: string,
  shipment: ShipmentDetails & { lr_number: string; created_at?: string },
): Promise<string | undefined> {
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
  const result = await db
    .updateTable('shipments')
    .set(details)
    .where('company_id', '=', companyId)
    .where('id', '=', shipmentId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export async function deleteShipment(db: Db, companyId: string, shipmentId: string): Promise<boolean> {
  const result = await db.deleteFrom('shipments').where('company_id', '=', companyId).where('id', '=', shipmentId).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/**
 * Appends a tracking entry and makes the newest entry's status the shipment's current one. The time
 * stamp keys the entry, so a second entry in the same millisecond takes the next one.
 */
export async function addTrackingUpdate(
  db: Db,
  companyId: string,
  shipmentId: string,
  update: Omit<TrackingUpdate, 'timestamp'>,
  at = new Date(),
): Promise<TrackingUpdate> {
  let time = at.getTime();
  for (let attempt = 0; ; attempt++) {
    const timestamp = new Date(time).toISOString();
    try {
      await db
        .insertInto('shipment_updates')
        .values({ id: entryId(), shipment_id: shipmentId, company_id: companyId, timestamp, ...update })
        .execute();
      // The newest entry decides, so two updates racing each other cannot leave an older status current.
      await db
        .updateTable('shipments')
        .set((eb) => ({
          current_status: eb
            .selectFrom('shipment_updates')
            .select('status')
            .where('shipment_id', '=', shipmentId)
            .orderBy('timestamp', 'desc')
            .limit(1),
        }))
        .where('id', '=', shipmentId)
        .execute();
      return { timestamp, ...update };
    } catch (error) {
      if (!isUniqueViolation(error) || attempt >= 20) throw error;
      time += 1;
    }
  }
}

export async function deleteTrackingUpdate(db: Db, companyId: string, shipmentId: string, timestamp: string): Promise<boolean> {
  const result = await db
    .deleteFrom('shipment_updates')
    .where('company_id', '=', companyId)
    .where('shipment_id', '=', shipmentId)
    .where('timestamp', '=', timestamp)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
