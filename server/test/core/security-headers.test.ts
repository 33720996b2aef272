/*
 * Checks the protective headers on replies of a test app, first with a small web page and default
 * settings, then with a custom PIN service and HTTPS switched on. Small helpers create the apps
 * and the web folder and record them, so that a final hook can close the apps before deleting the
 * folders they serve.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers.ts';

const apps: TestApp[] = [];
const dirs: string[] = [];
afterAll(async () => {
  for (const t of apps) await t.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

async function app(env: Record<string, string> = {}): Promise<TestApp> {
  const t = await createTestApp({ env });
  apps.push(t);
  return t;
}

function webDir(html: string): string {
  // mkdtempSync adds random characters to the prefix, so parallel runs do not share a folder.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'halvex-web-'));
  dirs.push(dir);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), html);
  return dir;
}

describe('security headers', () => {
  it('go with every reply: JSON, refusals, unknown paths and the web app', async () => {
    const t = await app({ HALVEX_WEB_DIR: webDir('<html><head><style>body{margin:0}</style></head><body><div id="root"></div></body></html>') });
    // /QuoteList is no file in the folder, yet it must answer 200.
    for (const [url, status] of [['/api/csrf-token', 200], ['/api/quoteData', 401], ['/api/nothing-here', 404], ['/', 200], ['/QuoteList', 200]] as const) {
      const res = await t.app.inject({ url });
      // Comparing the address along with the status makes a failure show which row it came from.
      expect([url, res.statusCode]).toEqual([url, status]);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(res.headers['x-frame-options']).toBe('DENY');
      // HALVEX_BEHIND_HTTPS is not set for this app, so browsers must not be told to insist on
      // HTTPS.
      expect(res.headers['strict-transport-security']).toBeUndefined();
      const policy = String(res.headers['content-security-policy']);
      expect(policy).toContain("frame-ancestors 'none'");
      // The semicolon belongs to the check: it ends the directive, so no further script source can
      // follow 'self'.
      expect(policy).toContain("script-src 'self';");
      expect(policy).toContain("img-src 'self' data: blob:");
      expect(policy).toContain("connect-src 'self' https://api.postalpincode.in;");
      // The page's own inline style reset is allowed by its hash, nothing else inline.
      expect(policy).toMatch(/style-src 'self' 'sha256-[^']+' 'sha256-[^']+';/);
      expect(policy).not.toContain('unsafe');
    }
  });

  it('allow the configured PIN service and add HSTS behind https', async () => {
    const t = await app({ HALVEX_PIN_SERVICE_URL: 'http://127.0.0.1:9999/pins/', HALVEX_BEHIND_HTTPS: 'true' });
    const res = await t.app.inject({ url: '/api/csrf-token' });
    expect(res.headers['content-security-policy']).toContain("connect-src 'self' http://127.0.0.1:9999;");
    expect(res.headers['strict-transport-security']).toMatch(/^max-age=\d+; includeSubDomains$/);
  });
});
