/*
 * Builds the databases and server processes that the benchmarks run against. Seeding writes rows
 * straight into the documents table from this process, closes its handle, and only then starts the
 * compiled server as a child on the same environment. Sign-in comes last, because it goes over
 * HTTP to that child. Whoever asks for a world or a PostgreSQL setup owns it and must call close,
 * which stops the server before its data is removed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Kysely } from 'kysely';
import { loadConfig } from '../src/config.ts';
import { createDatabase } from '../src/db/index.ts';
import type { Database } from '../src/db/schema.ts';
import { kindByStem, type DocumentKindRow } from '../src/documents/kinds.ts';
import { cleanBody, withServerFields } from '../src/documents/records.ts';
import { bumpListVersion } from '../src/lists/versions.ts';
import { createCompanyWithUser } from '../test/helpers.ts';
import { serverDir, signInHttp, startChild, throwawayPostgres, type Child, type Session } from './lib.ts';
import { lrRecord, quoteRecord, seeded } from './records.ts';

export const LARGE = Number(process.env.BENCH_LARGE_LRS ?? 100_000);
export const MEDIUM = 10_000;
export const QUOTES = 5_000;

export interface Company {
  username: string;
  /**
   * Kept in plain text because the sessions are opened through the real sign-in route.
   */
  password: string;
  companyId: string;
  count: number;
}

/** A SQLite database with the benchmark companies, and the compiled server running on it. */
export interface World {
  dataDir: string;
  env: Record<string, string>;
  companies: { medium: Company; large: Company; quotes: Company; small: Company };
  server: Child;
  sessions: { medium: Session; large: Session; quotes: Session; small: Session };
  close(): Promise<void>;
}

/**
 * Inserts count documents of one kind for a company without going through the API, passing each
 * through the same cleaning and server fields helpers that live in src. A count of 0 inserts
 * nothing but still bumps the list version.
 */
async function seedKind(db: Kysely<Database>, companyId: string, kind: DocumentKindRow, count: number, make: (i: number) => Record<string, unknown>) {
  const now = new Date().toISOString();
  // Batches keep each statement's bound values limited: 500 rows of 8 columns make 4000. A count
  // of 1200 goes in as 500, 500 and 200.
  for (let start = 0; start < count; start += 500) {
    const rows = [];
    for (let i = start; i < Math.min(count, start + 500); i++) {
      // Numbers start at 1 and are padded to six digits: i = 0 ends in 000001 and i = 99999 in
      // 100000.
      const number = `${kind.prefix}${String(i + 1).padStart(6, '0')}`;
      // Every third record, from i = 0 on, is passed 'paid', so the lists hold a mix of both
      // states.
      const { record, total } = withServerFields(kind, cleanBody(kind, make(i)), number, now, i % 3 === 0 ? 'paid' : 'unpaid');
      rows.push({ company_id: companyId, kind: kind.stem, number, data: JSON.stringify(record), total, status: String(record.status), created_at: now, updated_at: now });
    }
    await db.insertInto('documents').values(rows).execute();
  }
  // Once after the last batch is enough, as no server is reading this data yet.
  await bumpListVersion(db, companyId, kind.stem);
}

export async function compileServer(): Promise<void> {
  // The absolute path becomes a file URL because import() does not accept a Windows path with a
  // drive letter. buildServer deletes dist before writing it, so startServer must wait until this
  // has finished.
  const { buildServer } = (await import(pathToFileURL(path.join(serverDir, 'scripts', 'build.mjs')).href)) as { buildServer(): Promise<void> };
  await buildServer();
}

export function startServer(env: Record<string, string>): Promise<Child> {
  // The profiling flags stand before the script because node would hand anything after it to the
  // script as arguments. The script path is relative, so it depends on the working directory of
  // the child.
  return startChild([...(process.env.BENCH_PROF ? ['--cpu-prof', '--cpu-prof-dir=/tmp/prof'] : []), 'dist/main.js'], env);
}

/** A fresh PostgreSQL database with the quotations company only, and a compiled server on it. */
export async function quotesOnPostgres(url: string, count: number): Promise<{ server: Child; session: Session; close(): Promise<void> }> {
  // Nothing is compiled here, so dist must already have been built by compileServer.
  const database = await throwawayPostgres(url);
  const env = { ...database.env, HALVEX_WEB_DIR: path.join(os.tmpdir(), 'halvex-no-web') };
  const handle = await createDatabase(loadConfig(env));
  const who = await createCompanyWithUser(handle.db, { companyName: 'Quote Movers' });
  const rng = seeded(15);
  await seedKind(handle.db, who.companyId, kindByStem('quote')!, count, () => quoteRecord(rng));
  await handle.destroy();
  const server = await startServer(env);
  return {
    server,
    session: await signInHttp(server.url, who.username, who.password),
    async close() {
      // Stopped first so that the server's connections are gone when the database is dropped.
      await server.stop();
      await database.drop();
    },
  };
}

export async function makeWorld(): Promise<World> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'halvex-bench-'));
  const env = { HALVEX_DATA_DIR: dataDir, HALVEX_WEB_DIR: path.join(dataDir, 'no-web') };
  const handle = await createDatabase(loadConfig(env));
  const t0 = performance.now();
  const lr = kindByStem('lr')!;
  const quote = kindByStem('quote')!;
  // Creates a company and fills it with one kind of document; the sign-in details are kept with
  // the count for the sessions below.
  const company = async (name: string, kind: DocumentKindRow, count: number, make: (i: number) => Record<string, unknown>): Promise<Company> => {
    const who = await createCompanyWithUser(handle.db, { companyName: name });
    await seedKind(handle.db, who.companyId, kind, count, make);
    return { ...who, count };
  };
  // One generator feeds all four companies in turn, so changing a count or the order also changes
  // the records of the companies seeded after it.
  const rng = seeded(15);
  const companies = {
    medium: await company('Medium Movers', lr, MEDIUM, () => lrRecord(rng)),
    large: await company('Large Movers', lr, LARGE, () => lrRecord(rng)),
    quotes: await company('Quote Movers', quote, QUOTES, () => quoteRecord(rng)),
    small: await company('Small Movers', lr, 200, () => lrRecord(rng)),
  };
  // Ends this process's use of the database before the server opens it.
  await handle.destroy();
  console.log(`seed  ${MEDIUM + LARGE + 200} varied LRs and ${QUOTES} quotations in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  await compileServer();
  const server = await startServer(env);
  const sessions = {
    medium: await signInHttp(server.url, companies.medium.username, companies.medium.password),
    large: await signInHttp(server.url, companies.large.username, companies.large.password),
    quotes: await signInHttp(server.url, companies.quotes.username, companies.quotes.password),
    small: await signInHttp(server.url, companies.small.username, companies.small.password),
  };
  return {
    dataDir,
    env,
    companies,
    server,
    sessions,
    async close() {
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
