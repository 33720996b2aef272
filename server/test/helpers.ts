/*
 * Builds the surroundings that server tests run in: a throwaway database, the whole app on top of
 * it, a company with a user, and a signed-in session. createTestApp makes the database and returns
 * a handle whose close also removes it. createCompanyWithUser writes straight to that database and
 * returns the plain password, which signIn then uses over HTTP. The headers from signIn go along
 * with later requests. A test that does not call close leaves its database behind.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import type { Kysely } from 'kysely';
import pg from 'pg';
import { buildApp } from '../src/app.ts';
import { loadConfig, type Config } from '../src/config.ts';
import { createDatabase } from '../src/db/index.ts';
import type { Database } from '../src/db/schema.ts';
import { createUser } from '../src/auth/users.ts';
import { createCompany } from '../src/company/repository.ts';

/**
 * Blank or unset both become undefined, which selects the SQLite branch below.
 */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL?.trim() || undefined;

export interface TestDatabase {
  /** Settings naming the fresh database (for child processes: `databaseEnv`). */
  env: Record<string, string>;
  drop(): Promise<void>;
}

/** A fresh, empty database: a temp SQLite folder, or a new database on TEST_DATABASE_URL's server. */
export async function createTestDatabase(): Promise<TestDatabase> {
  if (TEST_DATABASE_URL) {
    // Twelve random hex digits keep test files that run at the same time apart on one server. The
    // name holds only letters, digits and underscores, so it can stand unquoted in the SQL.
    const name = `halvex_test_${randomBytes(6).toString('hex')}`;
    const admin = new pg.Client({ connectionString: TEST_DATABASE_URL });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    await admin.end();
    const url = new URL(TEST_DATABASE_URL);
    // Only the database name is replaced; user, host and options stay those of the given address.
    url.pathname = `/${name}`;
    return {
      env: { DATABASE_URL: url.toString() },
      async drop() {
        const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
        await client.connect();
        // FORCE ends connections still open on the database, which would otherwise make the drop
        // fail. IF EXISTS makes a second drop harmless.
        await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
        await client.end();
      },
    };
  }
  const dir = mkdtempSync(path.join(os.tmpdir(), 'halvex-test-'));
  return {
    env: { HALVEX_DATA_DIR: dir },
    async drop() {
      // With force, a folder that is already gone is no error.
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface TestApp {
  app: FastifyInstance;
  db: Kysely<Database>;
  config: Config;
  close(): Promise<void>;
}

/** The whole app (not listening) on a fresh database; `env` adds or overrides settings. */
export async function createTestApp(options: { env?: Record<string, string> } = {}): Promise<TestApp> {
  const database = await createTestDatabase();
  // Later entries win, so a test's own settings override the database ones, and those override the
  // web folder. The default web folder is one that nothing here creates, so the app starts without
  // a web build.
  const config = loadConfig({
    HALVEX_WEB_DIR: path.join(os.tmpdir(), 'halvex-no-web-app'),
    ...database.env,
    ...options.env,
  });
  const handle = await createDatabase(config);
  let app: FastifyInstance;
  try {
    app = await buildApp({ config, database: handle });
    await app.ready();
  } catch (error) {
    // If the app fails to start, the caller gets no handle to close, so the connection and the
    // database are released here before the error goes on.
    await handle.destroy();
    await database.drop();
    throw error;
  }
  return {
    app,
    db: handle.db,
    config,
    async close() {
      // The order matters: the app stops using the database first, then the connections close, and
      // only then is the database removed.
      await app.close();
      await handle.destroy();
      await database.drop();
    },
  };
}

export interface CompanyWithUser {
  companyId: string;
  userId: string;
  username: string;
  password: string;
}

/**
 * Each option left out gets a usable default, so a test names only what it is about. An existing
 * companyId means no company is created, and companyName and details then have no effect.
 */
export async function createCompanyWithUser(
  db: Kysely<Database>,
  opts: {
    companyName?: string;
    companyId?: string;
    details?: Record<string, unknown>;
    username?: string;
    password?: string;
    email?: string;
    fullName?: string;
    phone?: string;
    role?: string;
  } = {},
): Promise<CompanyWithUser> {
  // Eight random hex digits, shared by the default company and user names, so several calls on one
  // database do not collide.
  const suffix = randomBytes(4).toString('hex');
  const companyId =
    opts.companyId ?? (await createCompany(db, { name: opts.companyName ?? `Test Movers ${suffix}`, details: opts.details }));
  const username = opts.username ?? `user${suffix}`;
  // The fixed parts ensure an upper-case letter, lower-case letters, a digit and a hyphen,
  // whatever the random middle turns out to be.
  const password = opts.password ?? `Pw-${randomBytes(9).toString('base64url')}1a`;
  const user = await createUser(db, {
    companyId,
    username,
    password,
    email: opts.email ?? `${username}@example.com`,
    fullName: opts.fullName ?? 'Test User',
    phone: opts.phone ?? '9876543210',
    role: opts.role,
  });
  return { companyId, userId: user.id, username, password };
}

/** The anti-forgery token and the cookie header that carries its bound cookie. */
export async function getCsrf(app: FastifyInstance): Promise<{ csrfToken: string; cookie: string }> {
  const res = await app.inject({ method: 'GET', url: '/api/csrf-token' });
  // Throws with the answer's body, so a broken setup shows its cause instead of failing later in
  // an unrelated check.
  if (res.statusCode !== 200) throw new Error(`csrf-token answered ${res.statusCode}: ${res.body}`);
  const cookie = res.cookies.map((c) => `${c.name}=${c.value}`).join('; ');
  return { csrfToken: res.json().csrfToken, cookie };
}

export interface SignedIn {
  token: string;
  companyId: string;
  userId: string;
  headers: { authorization: string; 'x-company-id': string; cookie: string; 'csrf-token': string };
}

/**
 * Fetches a token and cookie first, since the sign-in request carries them. The same pair is then
 * kept in the returned headers for the requests that follow.
 */
export async function signIn(app: FastifyInstance, username: string, password: string): Promise<SignedIn> {
  const { csrfToken, cookie } = await getCsrf(app);
  const res = await app.inject({
    method: 'POST',
    url: '/auth',
    headers: { cookie, 'csrf-token': csrfToken },
    payload: { username, password },
  });
  if (res.statusCode !== 200) throw new Error(`sign-in answered ${res.statusCode}: ${res.body}`);
  const body = res.json();
  return {
    token: body.token,
    companyId: body.user.companyId,
    userId: body.user.id,
    headers: { authorization: `Bearer ${body.token}`, 'x-company-id': body.user.companyId, cookie, 'csrf-token': csrfToken },
  };
}

export type { InjectOptions };
