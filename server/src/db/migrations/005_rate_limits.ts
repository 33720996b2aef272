/*
 * Creates rate_events, a log with one row per counted attempt, and two indexes for reading it by
 * subject and by age.
 */
import { sql, type Kysely } from 'kysely';
import { addAutoIdColumn } from '../helpers.ts';

/** Attempts counted by the rate limits, shared by every server process on the database. */
export async function up(db: Kysely<any>): Promise<void> {
  await addAutoIdColumn(db, db.schema.createTable('rate_events'))
    .addColumn('bucket', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('at_ms', sql`bigint`, (c) => c.notNull())
    .execute();
  // Equality on bucket and subject comes before the at_ms range, so counting one subject's recent
  // attempts reads one index stretch.
  await db.schema.createIndex('rate_events_subject_idx').on('rate_events').columns(['bucket', 'subject', 'at_ms']).execute();
  await db.schema.createIndex('rate_events_age_idx').on('rate_events').column('at_ms').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('rate_events').ifExists().execute();
}
