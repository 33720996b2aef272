import { promises as fs, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, type Migration, type MigrationProvider } from 'kysely';
import type { Config } from '../config.ts';
import type { Dialect } from './helpers.ts';
import type { Database } from './schema.ts';

export type { Database } from './schema.ts';
export type { Dialect } from './helpers.ts';

export interface DatabaseHandle {
  db: Kysely<Database>;
  dialect: Dialect;
  destroy(): Promise<void>;
}

const migrationFolder = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

export async function createDatabase(config: Pick<Config, 'databaseUrl' | 'sqlitePath' | 'dataDir'>): Promise<DatabaseHandle> {
  const handle = await connectDatabase(config);
  try {
    await migrate(handle.db);
  } catch (error) {
    await handle.destroy();
    throw error;
  }
  return handle;
}

/**
 * A connection to the database without migrating it. `reader` opens a small one for reading only (an
 * export's thread reads beside the server's own connection).
 */
export async function connectDatabase(config: Pick<Config, 'databaseUrl' | 'sqlitePath'>, options: { reader?: boolean } = {}): Promise<DatabaseHandle> {
  let db: Kysely<Database>;
  let dialect: Dialect;

  if (config.databaseUrl) {
    dialect = 'postgres';
    // Loaded only for PostgreSQL, so that a SQLite server starts without it.
    const { default: pg } = await import('pg');
    const pool = new pg.Pool({ connectionString: config.databaseUrl, max: options.reader ? 2 : 10 });
    // An idle client losing its connection must not take the process down.
    pool.on('error', () => {});
    db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  } else {
    dialect = 'sqlite';
    let sqlite: SqliteDatabase.Database;
    if (options.reader) {
      sqlite = new SqliteDatabase(config.sqlitePath, { readonly: true, fileMustExist: true });
    } else {
      mkdirSync(path.dirname(config.sqlitePath), { recursive: true });
      sqlite = new SqliteDatabase(config.sqlitePath);
      sqlite.pragma('journal_mode = WAL');
      sqlite.pragma('synchronous = FULL');
      sqlite.pragma('foreign_keys = ON');
    }
    sqlite.pragma('busy_timeout = 5000');
    db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  }

  return { db, dialect, destroy: () => db.destroy() };
}

/**
 * Every `.ts`/`.js` module of the folder, keyed by file name without extension (the migrator applies
 * them in name order). Imported from here rather than from inside Kysely so that the TypeScript
 * loader in use (tsx, vitest) handles the files.
 */
class FolderMigrationProvider implements MigrationProvider {
  constructor(private readonly folder: string) {}
  async getMigrations(): Promise<Record<string, Migration>> {
    const migrations: Record<string, Migration> = {};
    for (const file of (await fs.readdir(this.folder)).sort()) {
      if (!/\.(ts|js|mts|mjs)$/.test(file) || file.endsWith('.d.ts')) continue;
      const module = (await import(pathToFileURL(path.join(this.folder, file)).href)) as Partial<Migration>;
      if (typeof module.up !== 'function') throw new Error(`Migration ${file} has no up() function`);
      migrations[file.replace(/\.[^.]+$/, '')] = module as Migration;
    }
    return migrations;
  }
}

async function migrate(db: Kysely<Database>): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: new FolderMigrationProvider(migrationFolder),
    // Modules add migrations in their own number ranges, so a newer file may sort before an applied one.
    allowUnorderedMigrations: true,
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error');
    const detail = error instanceof Error ? error.message : String(error);
    throw new Error(`Database migration ${failed ? `"${failed.migrationName}" ` : ''}failed: ${detail}`, { cause: error });
  }
}
