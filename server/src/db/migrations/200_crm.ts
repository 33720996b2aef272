/*
 * Creates the tables for customers, leads, shipments, notifications and push subscriptions, with
 * the indexes that go with them. Every row belongs to a company and is deleted with it through a
 * cascading foreign key; notes, reminders, tracking entries and share tokens also go with their
 * own parent row. Parents are created before the tables that reference them, and down drops them
 * in the reverse order. The companies, users and sessions tables must exist before this runs.
 */
import { sql, type Kysely } from 'kysely';

const text = 'text' as const;

export async function up(db: Kysely<any>): Promise<void> {
  // The text columns from name to mr_number can be left out of an insert and then take their
  // default, so readers never meet null there. The id and both time columns have no default and
  // must be supplied.
  await db.schema
    .createTable('customers')
    .addColumn('id', text, (c) => c.primaryKey())
    .addColumn('company_id', text, (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('name', text, (c) => c.notNull().defaultTo(''))
    .addColumn('phone', text, (c) => c.notNull().defaultTo(''))
    .addColumn('phone_key', text, (c) => c.notNull().defaultTo(''))
    .addColumn('party_name', text, (c) => c.notNull().defaultTo(''))
    .addColumn('party_phone', text, (c) => c.notNull().defaultTo(''))
    .addColumn('party_email', text, (c) => c.notNull().defaultTo(''))
    .addColumn('origin_city', text, (c) => c.notNull().defaultTo(''))
    .addColumn('destination_city', text, (c) => c.notNull().defaultTo(''))
    .addColumn('quotation_number', text, (c) => c.notNull().defaultTo(''))
    .addColumn('invoice_number', text, (c) => c.notNull().defaultTo(''))
    .addColumn('lr_number', text, (c) => c.notNull().defaultTo(''))
    .addColumn('gr_number', text, (c) => c.notNull().defaultTo(''))
    .addColumn('vc_number', text, (c) => c.notNull().defaultTo(''))
    .addColumn('noc_number', text, (c) => c.notNull().defaultTo(''))
    .addColumn('tws_number', text, (c) => c.notNull().defaultTo(''))
    .addColumn('fov_number', text, (c) => c.notNull().defaultTo(''))
    .addColumn('mr_number', text, (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', text, (c) => c.notNull())
    .addColumn('updated_at', text, (c) => c.notNull())
    .execute();
  // One customer per phone within a company; customers without a phone are not matched by phone.
  await db.schema
    .createIndex('customers_company_phone_key')
    .on('customers')
    .columns(['company_id', 'phone_key'])
    .unique()
    .where(sql.ref('phone_key'), '<>', '')
    .execute();
  // Times are text here, so this index sorts them as strings; that equals time order only while
  // every writer uses one fixed-width format.
  await db.schema.createIndex('customers_company_created_idx').on('customers').columns(['company_id', 'created_at']).execute();

  // The primary key is the token's hash, so a lookup has to hash the presented token first. A
  // customer may have several tokens at once. Nothing in the table removes a row once expires_at
  // has passed; the reader has to compare it.
  await db.schema
    .createTable('customer_share_tokens')
    .addColumn('token_hash', text, (c) => c.primaryKey())
    .addColumn('company_id', text, (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('customer_id', text, (c) => c.notNull().references('customers.id').onDelete('cascade'))
    .addColumn('created_at', text, (c) => c.notNull())
    .addColumn('expires_at', text, (c) => c.notNull())
    .execute();
  // Finds a customer's tokens, also when a deleted customer's tokens are cascaded away; the
  // primary key only helps when the hash is known.
  await db.schema.createIndex('customer_share_tokens_customer_idx').on('customer_share_tokens').column('customer_id').execute();

  // Unlike customers, leads may share a phone within a company. The defaults of tags and details
  // are valid JSON, so a lead stored without them still parses to an empty list and an empty
  // object. assigned_to has no foreign key, so the database neither checks it nor clears it.
  await db.schema
    .createTable('leads')
    .addColumn('id', text, (c) => c.primaryKey())
    .addColumn('company_id', text, (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('name', text, (c) => c.notNull())
    .addColumn('phone', text, (c) => c.notNull())
    .addColumn('email', text, (c) => c.notNull().defaultTo(''))
    .addColumn('status', text, (c) => c.notNull())
    .addColumn('priority', text)
    .addColumn('assigned_to', text)
    .addColumn('tags', text, (c) => c.notNull().defaultTo('[]'))
    .addColumn('lead_score', 'integer')
    .addColumn('is_hot', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_missed', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('details', text, (c) => c.notNull().defaultTo('{}'))
    .addColumn('created_at', text, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('leads_company_created_idx').on('leads').columns(['company_id', 'created_at']).execute();

  // A lead can't have two notes with the same timestamp; the second insert fails. The unique
  // constraint's index starts with lead_id, so it also serves reading one lead's notes in order,
  // and no separate index is created.
  await db.schema
    .createTable('lead_notes')
    .addColumn('id', text, (c) => c.primaryKey())
    .addColumn('lead_id', text, (c) => c.notNull().references('leads.id').onDelete('cascade'))
    .addColumn('company_id', text, (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('text', text, (c) => c.notNull())
    .addColumn('timestamp', text, (c) => c.notNull())
    .addUniqueConstraint('lead_notes_lead_timestamp_key', ['lead_id', 'timestamp'])
    .execute();

  // Several reminders of one lead may fall on the same date and time. completed_at is the only
  // column that may be null.
  await db.schema
    .createTable('lead_reminders')
    .addColumn('id', text, (c) => c.primaryKey())
    .addColumn('lead_id', text, (c) => c.notNull().references('leads.id').onDelete('cascade'))
    .addColumn('company_id', text, (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('text', text, (c) => c.notNull())
    .addColumn('date', text, (c) => c.notNull())
    .addColumn('time', text, (c) => c.notNull())
    .addColumn('status', text, (c) => c.notNull())
    .addColumn('completed_at', text)
    .addColumn('created_at', text, (c) => c.notNull())
    .execute();
  // Needed because no unique constraint here starts with lead_id, as the one on lead_notes does.
  await db.schema.createIndex('lead_reminders_lead_idx').on('lead_reminders').column('lead_id').execute();

  // An lr_number is unique within a company only, so two companies can both have LR0007. It is
  // plain text with no foreign key to documents, so deleting a document leaves the shipment in
  // place.
  await db.schema
    .createTable('shipments')
    .addColumn('id', text, (c) => c.primaryKey())
    .addColumn('company_id', text, (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('lr_number', text, (c) => c.notNull())
    .addColumn('from_location', text, (c) => c.notNull())
    .addColumn('to_location', text, (c) => c.notNull())
    .addColumn('customer_name', text, (c) => c.notNull())
    .addColumn('customer_mobile', text, (c) => c.notNull())
    .addColumn('expected_delivery_date', text, (c) => c.notNull())
    .addColumn('current_status', text, (c) => c.notNull())
    .addColumn('created_at', text, (c) => c.notNull())
    .addUniqueConstraint('shipments_company_lr_key', ['company_id', 'lr_number'])
    .execute();

  // Unique timestamps per shipment leave no ties, so the newest entry is always a single row.
  await db.schema
    .createTable('shipment_updates')
    .addColumn('id', text, (c) => c.primaryKey())
    .addColumn('shipment_id', text, (c) => c.notNull().references('shipments.id').onDelete('cascade'))
    .addColumn('company_id', text, (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('timestamp', text, (c) => c.notNull())
    .addColumn('status', text, (c) => c.notNull())
    .addColumn('location', text, (c) => c.notNull())
    .addColumn('note', text, (c) => c.notNull())
    .addUniqueConstraint('shipment_updates_shipment_timestamp_key', ['shipment_id', 'timestamp'])
    .execute();

  // Each row is for one user and starts with read at 0. inquiry_id has no foreign key, so it may
  // name something that no longer exists.
  await db.schema
    .createTable('notifications')
    .addColumn('id', text, (c) => c.primaryKey())
    .addColumn('company_id', text, (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('user_id', text, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('title', text, (c) => c.notNull())
    .addColumn('message', text, (c) => c.notNull())
    .addColumn('details', text)
    .addColumn('inquiry_id', text)
    .addColumn('read', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', text, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('notifications_user_created_idx').on('notifications').columns(['user_id', 'created_at']).execute();

  // A subscription is tied to a session and disappears when that session's row is deleted. The
  // same token may be stored under two sessions, but only once under each.
  await db.schema
    .createTable('push_subscriptions')
    .addColumn('id', text, (c) => c.primaryKey())
    .addColumn('company_id', text, (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('user_id', text, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('session_id', text, (c) => c.notNull().references('sessions.id').onDelete('cascade'))
    .addColumn('token', text, (c) => c.notNull())
    .addColumn('platform', text, (c) => c.notNull())
    .addColumn('type', text, (c) => c.notNull())
    .addColumn('created_at', text, (c) => c.notNull())
    .addUniqueConstraint('push_subscriptions_session_token_key', ['session_id', 'token'])
    .execute();
  // The unique constraint's index starts with session_id, so it can't serve a search by company.
  await db.schema.createIndex('push_subscriptions_company_idx').on('push_subscriptions').column('company_id').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // Tables that hold a foreign key come before the table they point to, such as lead_notes before
  // leads, since PostgreSQL refuses to drop a table that is still referenced. Add a new table
  // ahead of its parents.
  for (const table of [
    'push_subscriptions',
    'notifications',
    'shipment_updates',
    'shipments',
    'lead_reminders',
    'lead_notes',
    'leads',
    'customer_share_tokens',
    'customers',
  ]) {
    // Dropping a table takes its indexes with it, and ifExists lets a partly finished rollback run
    // again.
    await db.schema.dropTable(table).ifExists().execute();
  }
}
