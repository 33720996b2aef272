/*
 * Checks the settings reader, then the assembled app on a test database. The settings half passes
 * plain objects to loadConfig in place of an environment. The app half builds a small web folder
 * on disk, injects requests without opening a port, and closes the app before building a second
 * one on the same handle, which is how a second process is imitated.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.ts';
import { ConfigError, loadConfig } from '../../src/config.ts';
import { createDatabase, type DatabaseHandle } from '../../src/db/index.ts';
import { createTestDatabase, type TestDatabase } from '../helpers.ts';

describe('settings', () => {
  it('has defaults for everything', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({ host: '127.0.0.1', port: 8080, databaseUrl: undefined, demoUser: 'demo', cookieSecret: undefined });
    expect(config.sqlitePath).toMatch(/data[/\\]halvex\.sqlite$/);
    // The render share follows the worker count: 8 workers give 4, while 1 to 5 give the lower
    // limit of 2.
    expect(config).toMatchObject({ rendersPerCompany: Math.max(2, Math.floor(config.workers / 2)), pdfMaxPages: 200, inquiriesPerCompanyHour: 100, pinServiceOrigin: 'https://api.postalpincode.in', behindHttps: false });
    expect(config.workers).toBeGreaterThanOrEqual(1);
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ DATABASE_URL: 'mysql://x' }, /DATABASE_URL/],
    [{ HALVEX_COOKIE_SECRET: 'short' }, /HALVEX_COOKIE_SECRET/],
    [{ HALVEX_PUSH_URL: 'ftp://push' }, /HALVEX_PUSH_URL/],
    [{ HALVEX_WORKERS: '0' }, /HALVEX_WORKERS must be a whole number from 1/],
    [{ HALVEX_PDF_MAX_PAGES: 'many' }, /HALVEX_PDF_MAX_PAGES/],
    [{ HALVEX_RENDERS_PER_COMPANY: '0' }, /HALVEX_RENDERS_PER_COMPANY/],
    [{ HALVEX_INQUIRIES_PER_COMPANY_HOUR: '-5' }, /HALVEX_INQUIRIES_PER_COMPANY_HOUR/],
    [{ HALVEX_PIN_SERVICE_URL: 'not a url' }, /HALVEX_PIN_SERVICE_URL/],
    [{ HALVEX_BEHIND_HTTPS: 'maybe' }, /HALVEX_BEHIND_HTTPS must be true or false/],
  ])('refuses %o with a clear message', (env, pattern) => {
    // Loaded twice because each toThrow checks one thing: the error's class, then that its text
    // names the setting at fault.
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(pattern);
  });
});

describe('app wiring', () => {
  let database: TestDatabase;
  let handle: DatabaseHandle;
  let webDir: string;

  beforeAll(async () => {
    database = await createTestDatabase();
    webDir = mkdtempSync(path.join(os.tmpdir(), 'halvex-web-'));
    mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Halvex</title>');
    // The long run of x gives the gzip request below a body worth compressing.
    writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'app-1a2b.js'), `console.log(${JSON.stringify('x'.repeat(5000))})`);
  });
  afterAll(async () => {
    // The optional calls keep clean-up working when set-up failed before these were assigned.
    await handle?.destroy();
    await database?.drop();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('serves the web app with a page fallback, hides server faults, and keeps one cookie secret', async () => {
    const config = loadConfig({ ...database.env, HALVEX_WEB_DIR: webDir });
    handle = await createDatabase(config);
    const app = await buildApp({ config, database: handle });
    // Added before ready(), since Fastify takes no routes after that; public, so the request
    // reaches the throw without a sign-in.
    app.get('/api/boom', { config: { public: true } }, async () => {
      throw new Error('SELECT secret FROM internals');
    });
    await app.ready();

    const root = await app.inject({ url: '/' });
    expect(root.statusCode).toBe(200);
    expect(root.body).toContain('<title>Halvex</title>');
    // The web folder holds no such file, so the answer must be the HTML page rather than a 404.
    const deep = await app.inject({ url: '/Screens/Leads?inquiry_id=4' });
    expect(deep.statusCode).toBe(200);
    expect(deep.headers['content-type']).toMatch(/text\/html/);

    const bundle = await app.inject({ url: '/_expo/static/js/app-1a2b.js', headers: { 'accept-encoding': 'gzip' } });
    expect(bundle.statusCode).toBe(200);
    expect(bundle.headers['content-encoding']).toBe('gzip');
    expect(bundle.headers['cache-control']).toMatch(/immutable/);

    // These must not get the page fallback: json() would throw on HTML. The last name does not fit
    // UPLOAD_NAME, so getUpload answers undefined without a query.
    for (const url of ['/api/unknown', '/missing.js', '/uploads/nothing']) {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toBeTruthy();
    }

    const boom = await app.inject({ url: '/api/boom' });
    expect(boom.statusCode).toBe(500);
    // The thrown text holds a query, so it would show here if the server passed its own errors on.
    expect(boom.json().message).not.toMatch(/SELECT|internals/);
    // The queries below still use the handle, so closing the app must leave the database open.
    await app.close();

    // A second process on the same database signs cookies with the same secret.
    const first = await handle.db.selectFrom('settings').select('value').where('key', '=', 'cookie_secret').execute();
    const again = await buildApp({ config, database: handle });
    await again.close();
    const second = await handle.db.selectFrom('settings').select('value').where('key', '=', 'cookie_secret').execute();
    expect(first).toHaveLength(1);
    expect(second).toEqual(first);
  });
});
