/*
 * Measures how many consignment saves per second the app takes over real HTTP, on SQLite and, when
 * a database address is configured, on PostgreSQL too. Each pass builds the app in this process on
 * a throwaway database, signs in one user and lets all clients post with that session. The stored
 * rows are then counted to show whether numbers were given out twice.
 */
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../../src/app.ts';
import { loadConfig } from '../../src/config.ts';
import { createDatabase } from '../../src/db/index.ts';
import { createCompanyWithUser, createTestDatabase, signIn } from '../../test/helpers.ts';
import { pgUrl, throwawayPostgres } from '../lib.ts';
import { lrRecord, seeded } from '../records.ts';

const CLIENTS = 200;
const SAVES_PER_CLIENT = Number(process.env.BENCH_SAVES_PER_CLIENT ?? 5);

async function benchSaves(postgres: boolean): Promise<void> {
  const database = postgres ? await throwawayPostgres(pgUrl!) : await createTestDatabase();
  // The web directory is one that should not exist, so buildApp finds no index.html and leaves out
  // the static file plugin.
  const config = loadConfig({ HALVEX_WEB_DIR: path.join(os.tmpdir(), 'halvex-no-web-app'), ...database.env, PORT: '0' });
  const handle = await createDatabase(config);
  const app = await buildApp({ config, database: handle });
  try {
    const who = await createCompanyWithUser(handle.db, { companyName: 'Bench Movers' });
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const user = await signIn(app, who.username, who.password);
    const headers = { ...user.headers, 'content-type': 'application/json' };
    const rng = seeded(3);
    let failures = 0;
    const t0 = performance.now();
    await Promise.all(Array.from({ length: CLIENTS }, async () => {
      for (let i = 0; i < SAVES_PER_CLIENT; i++) {
        const res = await fetch(`${base}/api/save-lr`, { method: 'POST', headers, body: JSON.stringify(lrRecord(rng)) });
        // Reads the answer to its end, so fetch can reuse the connection and the time covers the
        // whole reply.
        await res.arrayBuffer();
        if (res.status !== 201) failures++;
      }
    }));
    const seconds = (performance.now() - t0) / 1000;
    const total = CLIENTS * SAVES_PER_CLIENT;
    // Rows minus distinct numbers gives the duplicates: 1000 rows with 998 different numbers print
    // 2. Number() is applied later because PostgreSQL drivers may return counts as strings.
    const rows = await handle.db.selectFrom('documents').select(({ fn }) => [fn.countAll<number>().as('n'), fn.count<number>('number').distinct().as('d')]).where('kind', '=', 'lr').where('company_id', '=', who.companyId).executeTakeFirstOrThrow();
    console.log(`save  ${postgres ? 'PostgreSQL' : 'SQLite'}: ${total} saves from ${CLIENTS} concurrent clients in ${seconds.toFixed(2)} s = ${(total / seconds).toFixed(0)} saves/s, ${failures} failed, ${Number(rows.n) - Number(rows.d)} duplicate numbers`);
  } finally {
    // The order matters: requests stop first, then the connections close, and only then is the
    // database dropped, which PostgreSQL by default refuses while connections are open.
    await app.close();
    await handle.destroy();
    await database.drop();
  }
}

export default async function benchAllSaves(): Promise<void> {
  await benchSaves(false);
  if (pgUrl) await benchSaves(true);
  else console.log('save  PostgreSQL: skipped (set TEST_DATABASE_URL or DATABASE_URL)');
}
