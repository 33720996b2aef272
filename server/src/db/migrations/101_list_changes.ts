import type { Kysely } from 'kysely';

/**
 * What each list version changed: a document carries the version of its last write, and a deleted one
 * leaves its id behind, so a cached list can read again only the parts that changed.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('documents').addColumn('list_version', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  await db.schema.createIndex('documents_company_kind_version_idx').on('documents').columns(['company_id', 'kind', 'list_version']).execute();
  await db.schema
    .createTable('list_deletions')
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('list', 'text', (c) => c.notNull())
    .addColumn('doc_id', 'integer', (c) => c.notNull())
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('list_deletions_company_list_version_idx').on('list_deletions').columns(['company_id', 'list', 'version']).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('list_deletions').execute();
  await db.schema.dropIndex('documents_company_kind_version_idx').execute();
  await db.schema.alterTable('documents').dropColumn('list_version').execute();
}
