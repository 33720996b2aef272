/*
 * Creates the documents table, which keeps each document whole as JSON text in data beside the
 * columns used to find it, and a table of number counters per company and kind.
 */
import type { Kysely } from 'kysely';
import { addAutoIdColumn } from '../helpers.ts';

export async function up(db: Kysely<any>): Promise<void> {
  await addAutoIdColumn(db, db.schema.createTable('documents'))
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('number', 'text', (c) => c.notNull())
    .addColumn('data', 'text', (c) => c.notNull())
    .addColumn('total', 'double precision')
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('documents_company_kind_number_key', ['company_id', 'kind', 'number'])
    .execute();
  // Matches the paging of storedPages: company and kind are fixed, then id runs downward from the
  // last one read.
  await db.schema.createIndex('documents_company_kind_id_idx').on('documents').columns(['company_id', 'kind', 'id']).execute();

  // The primary key allows one counter per company and kind, so quotations and invoices of one
  // company count separately.
  await db.schema
    .createTable('document_counters')
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('next_seq', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('document_counters_pkey', ['company_id', 'kind'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('document_counters').execute();
  await db.schema.dropTable('documents').execute();
}
