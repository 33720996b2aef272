import { PostgresAdapter, sql, type CreateTableBuilder, type Kysely } from 'kysely';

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
