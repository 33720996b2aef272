import { PostgresAdapter, sql, type CreateTableBuilder, type Kysely, type Transaction } from 'kysely';

export type Dialect = 'sqlite' | 'postgres';

export function dialectOf(db: Kysely<any>): Dialect {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/** Adds an auto-increment integer primary key `column` in the dialect's own form. */
export function addAutoIdColumn<T extends string>(
  db: Kysely<any>,
  table: CreateTableBuilder<T, any>,
  column = 'id',
): CreateTableBuilder<T, any> {
  return dialectOf(db) === 'postgres'
    ? table.addColumn(column, 'serial', (c) => c.primaryKey())
    : table.addColumn(column, 'integer', (c) => c.primaryKey().autoIncrement());
}

/** Column type for raw bytes: `blob` on SQLite, `bytea` on PostgreSQL. */
export function blobType(db: Kysely<any>) {
  return dialectOf(db) === 'postgres' ? sql`bytea` : sql`blob`;
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** PostgreSQL answers counts as text (bigint); SQLite as numbers. */
export function toNumber(value: unknown): number {
  return typeof value === 'number' ? value : Number(value ?? 0);
}

let savepoints = 0;

/**
 * Runs `work` inside a savepoint when `db` is a transaction: if it throws, its writes are undone and the
 * transaction can go on (PostgreSQL refuses every statement after a failed one until then). Outside a
 * transaction `work` just runs.
 */
export async function inSavepoint<T>(db: Kysely<any>, work: () => Promise<T>): Promise<T> {
  if (!db.isTransaction) return work();
  const trx = db as Transaction<any>;
  const name = sql.id(`sp_${(savepoints = (savepoints + 1) % 1_000_000)}`);
  await sql`savepoint ${name}`.execute(trx);
  // Not released: the commit ends it, and a save holds its numbering lock one statement less.
  try {
    return await work();
  } catch (error) {
    await sql`rollback to savepoint ${name}`.execute(trx);
    throw error;
  }
}
