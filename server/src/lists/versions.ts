import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';

type Db = Kysely<Database> | Transaction<Database>;

/** The list of customers; document lists are named by their kind's stem. */
export const CUSTOMER_LIST = 'customer';

/**
 * Raises the list's version. Called inside the write's own transaction, so a reader that sees the new
 * version also sees the write, on every process sharing the database.
 */
export async function bumpListVersion(db: Db, companyId: string, list: string): Promise<number> {
  const row = await db
    .insertInto('list_versions')
    .values({ company_id: companyId, list, version: 1 })
    .onConflict((oc) => oc.columns(['company_id', 'list']).doUpdateSet((eb) => ({ version: eb(eb.ref('list_versions.version'), '+', 1) })))
    .returning('version')
    .executeTakeFirstOrThrow();
  return Number(row.version);
}

/** Ids of the list's documents written or deleted after `version`. */
export async function documentsChangedSince(db: Db, companyId: string, kind: string, version: number): Promise<number[]> {
  const [written, deleted] = await Promise.all([
    db.selectFrom('documents').select('id').where('company_id', '=', companyId).where('kind', '=', kind).where('list_version', '>', version).execute(),
    db.selectFrom('list_deletions').select('doc_id').where('company_id', '=', companyId).where('list', '=', kind).where('version', '>', version).execute(),
  ]);
  return [...written.map((r) => Number(r.id)), ...deleted.map((r) => Number(r.doc_id))];
}

export async function readListVersion(db: Db, companyId: string, list: string): Promise<number> {
  const row = await db
    .selectFrom('list_versions')
    .select('version')
    .where('company_id', '=', companyId)
    .where('list', '=', list)
    .executeTakeFirst();
  return row ? Number(row.version) : 0;
}

/** Runs `work` in the transaction `db` already is, or in a new one. */
export async function inTransaction<T>(db: Db, work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  if (db.isTransaction) return work(db as Transaction<Database>);
  return db.transaction().execute(work);
}
