import type { Kysely } from 'kysely';

/**
 * The status a shipment had before each tracking entry, so deleting the newest entry can put it back.
 * Entries stored before this column have none; for them the entry before decides.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('shipment_updates').addColumn('previous_status', 'text').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('shipment_updates').dropColumn('previous_status').execute();
}
