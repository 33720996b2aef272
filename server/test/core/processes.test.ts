/*
 * Tests the server and its command-line tools as real processes, each test on a database of its
 * own. Tests start servers through a local helper that records them, then use HTTP, process output
 * or a direct database connection to see what happened. Servers are killed after each test, and
 * the databases are dropped once all tests are done, so no server is still using a database when
 * it goes. The last group needs PostgreSQL, because there two servers share one database.
 */
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { loadConfig } from '../../src/config.ts';
import { createDatabase } from '../../src/db/index.ts';
import { createTestDatabase, TEST_DATABASE_URL, type TestDatabase } from '../helpers.ts';
import { fetchCsrf, httpSignIn, runToEnd, serverDir, startServer, type ServerProcess } from './process.ts';

/**
 * Passed as HALVEX_DEMO_PASSWORD where a test wants to sign in as demo without reading a generated
 * password from the output.
 */
const PASSWORD = 'Durable#Pass1';
const databases: TestDatabase[] = [];
const servers: ServerProcess[] = [];

async function freshDatabase() {
  const database = await createTestDatabase();
  databases.push(database);
  return database;
}
/**
 * A server is recorded only once it listens. Before that, startServer itself kills a child that
 * takes too long, and a child that exited early needs no clean-up.
 */
async function start(env: Record<string, string>, script?: string) {
  const server = await startServer(env, 30_000, script);
  servers.push(server);
  return server;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test begins with none.
  // Stopping a server that has already ended just resolves.
  await Promise.all(servers.splice(0).map((s) => s.stop('SIGKILL')));
});
afterAll(async () => {
  for (const database of databases) await database.drop();
});

describe('server process', () => {
  it('seeds the demo company once and prints how to sign in', async () => {
    const database = await freshDatabase();
    // No HALVEX_DEMO_PASSWORD here, so the server has to make up a password and print it.
    const first = await start({ ...database.env });
    // Group 1 of the match is the password between the quotes.
    const password = (await first.waitFor(/Demo sign-in: user "demo", password "([^"]+)"/))[1]!;
    const signedIn = await httpSignIn(first.url, await fetchCsrf(first.url), 'demo', password);
    expect(signedIn.status).toBe(200);
    // Waits for the process to exit, so the second server starts on a database that no other
    // server is using.
    await first.stop();

    const second = await start({ ...database.env });
    // This line must have appeared before the next check means anything: it is printed where the
    // password would be, so its arrival shows that the moment for printing it has passed.
    await second.waitFor(/Demo sign-in: user "demo" with the password printed at first start/);
    expect(second.output()).not.toContain(password);
    // The password from the first run still works, so the second start neither seeded again nor
    // changed it.
    const again = await httpSignIn(second.url, await fetchCsrf(second.url), 'demo', password);
    expect(again.status).toBe(200);
  });

  it('keeps every acknowledged write when killed mid-stream', async () => {
    const database = await freshDatabase();
    const env = { ...database.env, HALVEX_DEMO_PASSWORD: PASSWORD };
    const server = await start(env);
    const csrf = await fetchCsrf(server.url);

    // Tokens from sign-ins the client saw answered with 200. Each stands for a session the server
    // has promised to keep.
    const acknowledged: string[] = [];
    let killed = false;
    // Signs in again and again, one request at a time, until the flag is set or the connection
    // fails.
    const stream = async () => {
      while (!killed) {
        try {
          const { status, body } = await httpSignIn(server.url, csrf, 'demo', PASSWORD);
          if (status === 200) acknowledged.push(body.token);
        } catch {
          return; // the connection died with the process
        }
      }
    };
    // Six loops run side by side, so the kill is likely to land while sign-ins are under way.
    const streams = Array.from({ length: 6 }, stream);
    while (acknowledged.length < 30) await new Promise((r) => setTimeout(r, 10));
    // Set before the kill so that no loop begins another round. An answer already on its way may
    // still be added, so the final count can exceed 30.
    killed = true;
    // SIGKILL cannot be caught, so the server gets no chance to flush or close anything.
    server.child.kill('SIGKILL');
    // After this the list of tokens no longer grows, and the check below covers every acknowledged
    // sign-in.
    await Promise.all(streams);
    // Waits for the old process to be gone before another opens the same database.
    await server.stop();

    const restarted = await start(env);
    // Collecting the lost tokens, instead of failing at the first, shows how many writes went
    // missing.
    const lost: string[] = [];
    for (const token of acknowledged) {
      const res = await fetch(`${restarted.url}/auth/check`, { headers: { authorization: `Bearer ${token}` } });
      if (!((await res.json()) as { isAuthenticated: boolean }).isAuthenticated) lost.push(token);
    }
    expect(acknowledged.length).toBeGreaterThanOrEqual(30);
    expect(lost).toEqual([]);
  }, 60_000);

  it('runs compiled: migrates, seeds and answers lists without the TypeScript loader', async () => {
    // An absolute path must become a file URL for import() to work on every platform. The cast
    // supplies the type of the one function used.
    const { buildServer } = (await import(pathToFileURL(path.join(serverDir, 'scripts', 'build.mjs')).href)) as { buildServer(outdir?: string): Promise<void> };
    // Its own folder: the SQLite and PostgreSQL runs of this suite may build at the same time, and
    // rebuilding server/dist under a running `npm start` would break it.
    const outName = `dist-test-${process.pid}-${Date.now()}`;
    await buildServer(path.join(serverDir, outName));
    // Registered with the test, so the folder is removed even when an expectation below fails.
    onTestFinished(() => rm(path.join(serverDir, outName), { recursive: true, force: true }));
    const database = await freshDatabase();
    // The path is relative to serverDir, the child's working directory. Its .js ending makes
    // runScript leave out the tsx loader.
    const server = await start({ ...database.env, HALVEX_DEMO_PASSWORD: PASSWORD }, `${outName}/main.js`);
    const signedIn = await httpSignIn(server.url, await fetchCsrf(server.url), 'demo', PASSWORD);
    expect(signedIn.status).toBe(200);
    const list = await fetch(`${server.url}/api/quoteData`, { headers: { authorization: `Bearer ${signedIn.body.token}` } });
    expect(list.status).toBe(200);
    // The test saved no quotations, so any rows come from the demo seed. The PDF request below
    // relies on the seed too, for QT0001.
    expect(((await list.json()) as unknown[]).length).toBeGreaterThan(0);
    const pdf = await fetch(`${server.url}/api/quote/generate-pdf/QT0001`, { headers: { authorization: `Bearer ${signedIn.body.token}` } });
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    const csv = await fetch(`${server.url}/api/export-csv/quotation`, { headers: { authorization: `Bearer ${signedIn.body.token}` } });
    expect(csv.status).toBe(200);
    // Only the header row is checked. text() drops a leading byte order mark while decoding, so
    // the pattern accepts the header with or without one.
    expect((await csv.text()).split('\r\n')[0]).toMatch(/^\uFEFF?Quotation No\.,/);
  }, 60_000);

  it('refuses to start with a bad setting, saying which', async () => {
    // Uses runToEnd because the process is expected to end by itself; startServer would reject
    // without giving the exit code separately.
    const result = await runToEnd('src/main.ts', [], { PORT: 'eighty', HALVEX_DATA_DIR: '/nonexistent-unused' });
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(/PORT must be a whole number/);
  });
});

describe('create-user', () => {
  it('creates a company and user with the password from the environment, then adds a user to it', async () => {
    const database = await freshDatabase();
    const made = await runToEnd('src/cli/create-user.ts', ['--company', 'Balaji Cargo Movers', '--username', 'balaji'], {
      ...database.env,
      HALVEX_NEW_PASSWORD: 'Balaji#2024',
    });
    // Checked before the exit code, so a failing run shows its error text in the test report.
    expect(made.stderr).toBe('');
    expect(made.code).toBe(0);
    // The tool prints the company id as its last line. trim() removes the final line break, which
    // would otherwise leave an empty last element.
    const companyId = made.stdout.trim().split('\n').at(-1)!;
    // HX and eight more characters, ten in all.
    expect(companyId).toMatch(/^HX[A-Z0-9]{8}$/);

    // With --company-id the user joins the existing company; with --company, as above, a new one
    // is made.
    const added = await runToEnd('src/cli/create-user.ts', ['--company-id', companyId, '--username', 'balaji2', '--email', 'ops@balaji.example'], {
      ...database.env,
      HALVEX_NEW_PASSWORD: 'Second#2024',
    });
    expect(added.code).toBe(0);

    // Each row holds the arguments, the extra environment and the expected error. The last row
    // depends on the first run above, which took the name balaji.
    for (const [args, env, pattern] of [
      [['--company', 'X', '--username', 'nopass'], {}, /HALVEX_NEW_PASSWORD/],
      [['--company-id', 'HXNOPE', '--username', 'ghost'], { HALVEX_NEW_PASSWORD: 'Ghost#2024' }, /No company/],
      [['--company', 'Y', '--username', 'balaji'], { HALVEX_NEW_PASSWORD: 'Again#2024' }, /already taken/],
    ] as const) {
      // as const makes the argument lists read-only, so they are copied into a plain array for
      // runToEnd.
      const refused = await runToEnd('src/cli/create-user.ts', [...args], { ...database.env, ...env });
      expect(refused.code).not.toBe(0);
      expect(refused.stderr).toMatch(pattern);
    }

    // An existing company means no demo seeding; both users can sign in and share the company.
    const server = await start({ ...database.env });
    const csrf = await fetchCsrf(server.url);
    const one = await httpSignIn(server.url, csrf, 'balaji', 'Balaji#2024');
    // The second user signs in with the email address instead of the username; both are accepted.
    const two = await httpSignIn(server.url, csrf, 'ops@balaji.example', 'Second#2024');
    expect([one.status, two.status]).toEqual([200, 200]);
    expect(one.body.user.companyId).toBe(companyId);
    expect(two.body.user.companyId).toBe(companyId);
    // Checked last, after the server has answered requests, so a seeding notice would have had
    // time to appear.
    expect(server.output()).not.toContain('Demo sign-in');
  }, 60_000);
});

describe('inquiry-key and set-password', () => {
  it('print the key create-user made, and set a password that ends every session of the user', async () => {
    const database = await freshDatabase();
    // The public address shows up twice below: in the inquiry address that the tool prints and in
    // the company's default document address.
    const env = { ...database.env, HALVEX_PUBLIC_URL: 'https://halvex.balaji.in' };
    const made = await runToEnd('src/cli/create-user.ts', ['--company', 'Balaji Cargo', '--username', 'balaji'], { ...env, HALVEX_NEW_PASSWORD: 'Balaji#2024' });
    expect(made.code).toBe(0);
    const key = /Web-inquiry key of the company: (\S+)/.exec(made.stdout)![1]!;
    const companyId = made.stdout.trim().split('\n').at(-1)!;

    // Lower case on purpose: the company was created as "Balaji Cargo", and the lookup by name
    // must ignore case.
    const printed = await runToEnd('src/cli/inquiry-key.ts', ['--company', 'balaji cargo'], env);
    expect(printed.code).toBe(0);
    expect(printed.stdout).toContain(`POST https://halvex.balaji.in/api/web-inquiry/${key}`);
    // The key stands alone on the last line, so a script can read it from there.
    expect(printed.stdout.trim().split('\n').at(-1)).toBe(key);
    expect((await runToEnd('src/cli/inquiry-key.ts', ['--company-id', companyId], env)).stdout.trim().split('\n').at(-1)).toBe(key);

    const server = await start(env);
    // Sent without session, cookie or anti-forgery token; the key in the address is enough to file
    // an inquiry.
    const inquiry = await fetch(`${server.url}/api/web-inquiry/${key}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Asha Verma', phone: '9876543210' }),
    });
    expect(inquiry.status).toBe(201);

    const csrf = await fetchCsrf(server.url);
    const sessions = [];
    // Two sessions, so that the count reported by the reset and the loop after it prove more than
    // the end of a single one.
    for (let i = 0; i < 2; i++) sessions.push((await httpSignIn(server.url, csrf, 'balaji', 'Balaji#2024')).body.token as string);
    const authorized = (token: string) => ({ authorization: `Bearer ${token}`, cookie: csrf.cookie, 'csrf-token': csrf.csrfToken });
    const details = await (await fetch(`${server.url}/api/company/details`, { headers: authorized(sessions[0]!) })).json();
    expect(details.apidocumenturl).toBe('https://halvex.balaji.in/customer-documents');
    // Stores a subscription for the user. Without it, the check for an empty table further down
    // would pass for no reason.
    const subscribed = await fetch(`${server.url}/api/subscribe-mobile-push`, {
      method: 'POST',
      headers: { ...authorized(sessions[0]!), 'content-type': 'application/json' },
      body: JSON.stringify({ token: 'ExponentPushToken[balaji-phone]' }),
    });
    expect(subscribed.status).toBe(200);

    // Runs in another process while the server is up, so the server has to notice the change
    // through the database. The upper-case name must find the user balaji.
    const reset = await runToEnd('src/cli/set-password.ts', ['--username', 'BALAJI'], { ...env, HALVEX_NEW_PASSWORD: 'Fresh#Start9' });
    expect(reset.stderr).toBe('');
    expect(reset.stdout).toMatch(/New password set for "balaji"; 2 sessions ended/);
    for (const token of sessions) {
      const check = await (await fetch(`${server.url}/auth/check`, { headers: { authorization: `Bearer ${token}` } })).json();
      expect(check.isAuthenticated).toBe(false);
    }
    // The old password must fail and the new one work, both on the server that was running during
    // the reset.
    expect((await httpSignIn(server.url, csrf, 'balaji', 'Balaji#2024')).status).toBe(401);
    expect((await httpSignIn(server.url, csrf, 'balaji', 'Fresh#Start9')).status).toBe(200);
    // Opens the same database directly, since the table is checked by its rows and not through a
    // route.
    const handle = await createDatabase(loadConfig(env));
    try {
      expect(await handle.db.selectFrom('push_subscriptions').selectAll().execute()).toEqual([]);
    } finally {
      // Closes the handle even when the expectation fails, so it does not stay open when the
      // database is dropped.
      await handle.destroy();
    }

    // Creates a second company with the same name, which the ambiguous lookup below needs. It has
    // to come after the successful lookup by name, which works only while the name is unique.
    await runToEnd('src/cli/create-user.ts', ['--company', 'Balaji Cargo', '--username', 'namesake'], { ...env, HALVEX_NEW_PASSWORD: 'Namesake#1' });
    for (const [script, args, extra, pattern] of [
      ['set-password', ['--username', 'nobody'], { HALVEX_NEW_PASSWORD: 'Whatever#1' }, /No user signs in as "nobody"/],
      ['set-password', ['--username', 'balaji'], { HALVEX_NEW_PASSWORD: 'short' }, /at least 8 characters/],
      ['set-password', [], { HALVEX_NEW_PASSWORD: 'Whatever#1' }, /--username is required/],
      ['inquiry-key', ['--company', 'Nobody Movers'], {}, /No company is named "Nobody Movers"/],
      ['inquiry-key', ['--company', 'Balaji Cargo'], {}, /Several companies are named "Balaji Cargo"; pick one with --company-id/],
      ['inquiry-key', [], {}, /exactly one of --company or --company-id/],
    ] as const) {
      const refused = await runToEnd(`src/cli/${script}.ts`, [...args], { ...env, ...extra });
      // The label names the script and its arguments, so a failure in this loop can be traced to
      // its row.
      expect(refused.code, `${script} ${args.join(' ')}`).not.toBe(0);
      expect(refused.stderr).toMatch(pattern);
    }
  }, 90_000);
});

// Skipped when no PostgreSQL test database is configured.
describe.skipIf(!TEST_DATABASE_URL)('two server processes on one PostgreSQL database', () => {
  it('share sessions, anti-forgery cookies and the demo seed', async () => {
    const database = await freshDatabase();
    const env = { ...database.env, HALVEX_DEMO_PASSWORD: PASSWORD };
    // Both start at the same moment on an empty database, so they compete to create the tables and
    // the demo company.
    const [a, b] = await Promise.all([start(env), start(env)]);

    const csrf = await fetchCsrf(a.url);
    const signedIn = await httpSignIn(a.url, csrf, 'demo', PASSWORD);
    expect(signedIn.status).toBe(200);
    const auth = { authorization: `Bearer ${signedIn.body.token}`, 'x-company-id': signedIn.body.user.companyId };

    // The session was made at A and is used at B, so B must find it in the shared database.
    const user = await fetch(`${b.url}/api/userData`, { headers: auth });
    expect(user.status).toBe(200);
    expect(((await user.json()) as { username: string }).username).toBe('demo');
    // The cookie and token issued by A pass B's anti-forgery check.
    expect((await httpSignIn(b.url, csrf, 'demo', PASSWORD)).status).toBe(200);

    const companies = await fetch(`${b.url}/api/company/details`, { headers: auth });
    expect(((await companies.json()) as { companyName: string }).companyName).toBeTruthy();

    expect((await fetch(`${b.url}/v1/logout`, { headers: auth })).status).toBe(200);
    // The sign-out went to B, yet A must refuse the token as well. An answer that A remembered
    // from before would fail here.
    const check = await fetch(`${a.url}/auth/check`, { headers: auth });
    expect(((await check.json()) as { isAuthenticated: boolean }).isAuthenticated).toBe(false);

    // Loaded here and not at the top, so runs that skip this group do not need the driver.
    const { Client } = (await import('pg')).default;
    const client = new Client({ connectionString: database.env.DATABASE_URL });
    await client.connect();
    // count(*) is a bigint, which pg returns as a string; the cast to int makes it a number that
    // toBe(1) can match.
    const { rows } = await client.query('SELECT count(*)::int AS n FROM companies');
    await client.end();
    // One company, although both servers started on the empty database: the seed ran only once.
    expect(rows[0].n).toBe(1);
  }, 60_000);

  it('agree on every cached list: a write through one makes the other answer the new list', async () => {
    const database = await freshDatabase();
    const env = { ...database.env, HALVEX_DEMO_PASSWORD: PASSWORD };
    const [a, b] = await Promise.all([start(env), start(env)]);
    const csrf = await fetchCsrf(a.url);
    const signedIn = await httpSignIn(a.url, csrf, 'demo', PASSWORD);
    const auth = {
      authorization: `Bearer ${signedIn.body.token}`,
      'x-company-id': signedIn.body.user.companyId,
      cookie: csrf.cookie,
      'csrf-token': csrf.csrfToken,
    };
    // Sends the tag only when one is given. A 304 answer has no body, so rows are parsed only for
    // a 200 and are otherwise empty.
    const read = async (url: string, etag?: string) => {
      const res = await fetch(`${url}/api/lrData`, { headers: { ...auth, ...(etag ? { 'if-none-match': etag } : {}) } });
      return { status: res.status, etag: res.headers.get('etag') ?? '', rows: res.status === 200 ? ((await res.json()) as Array<{ lr_number: string }>) : [] };
    };
    const first = await read(a.url);
    expect(first.status).toBe(200);
    // Both processes tag the same version alike, so a tag from one is good at the other.
    expect((await read(b.url, first.etag)).status).toBe(304);

    // Saved through B with an empty number; the server assigns one and returns it.
    const saved = await fetch(`${b.url}/api/save-lr`, {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ lr_date: '2027-01-05', consignor_name: 'Meera Traders', lr_number: '' }),
    });
    expect(saved.status).toBe(201);
    const number = ((await saved.json()) as { lr_number: string }).lr_number;
    // Sends the tag from before the save. A must answer 200 with the new list; a 304 would mean
    // that it missed the write made through B.
    const after = await read(a.url, first.etag);
    expect(after.status).toBe(200);
    expect(after.rows.map((r) => r.lr_number)).toContain(number);
    expect(after.rows).toHaveLength(first.rows.length + 1);

    // The same in the other direction: deleted through A, then read from B with a tag that has
    // become outdated.
    expect((await fetch(`${a.url}/api/delete-lr/${number}`, { method: 'DELETE', headers: auth })).status).toBe(200);
    const gone = await read(b.url, after.etag);
    expect(gone.status).toBe(200);
    expect(gone.rows.map((r) => r.lr_number)).not.toContain(number);
  }, 60_000);

  it('share one sign-in limit: failures at either count against both', async () => {
    const database = await freshDatabase();
    const env = { ...database.env, HALVEX_DEMO_PASSWORD: PASSWORD };
    const [a, b] = await Promise.all([start(env), start(env)]);
    const [csrfA, csrfB] = await Promise.all([fetchCsrf(a.url), fetchCsrf(b.url)]);
    const statuses: number[] = [];
    for (let i = 0; i < 10; i++) {
      // Even rounds go to A and odd ones to B, so each server sees five of the ten failures.
      const [url, csrf] = i % 2 === 0 ? [a.url, csrfA] : [b.url, csrfB];
      statuses.push((await httpSignIn(url, csrf, 'demo', `wrong${i}`)).status);
    }
    expect(statuses).toEqual(Array(10).fill(401));
    // Even the right password is now refused, at both servers. Neither handled more than five
    // failures itself, so the limit must count them together.
    expect((await httpSignIn(a.url, csrfA, 'demo', PASSWORD)).status).toBe(429);
    expect((await httpSignIn(b.url, csrfB, 'demo', PASSWORD)).status).toBe(429);
  }, 60_000);
});
