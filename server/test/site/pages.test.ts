/*
 * Checks the help pages that the server renders itself, and the document page address that a
 * company gets to see. A small web build is put in place first, because its fallback page would
 * otherwise be able to answer for a missing help page unnoticed. One app serves all tests, and the
 * address cases each create a company of their own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../../src/config.ts';
import { createCompanyWithUser, createTestApp, signIn, type TestApp } from '../helpers.ts';

let t: TestApp;
let webDir: string;

beforeAll(async () => {
  // A web build is present: its fallback page must not answer the help pages.
  webDir = mkdtempSync(path.join(os.tmpdir(), 'halvex-web-'));
  // The title text is the marker: a body containing it came from the fallback page, not from a
  // help page.
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>the app</title>');
  // The public address is set with a trailing slash, while the expected addresses have a single
  // slash after the host, so joining must not double it.
  t = await createTestApp({ env: { HALVEX_WEB_DIR: webDir, HALVEX_PUBLIC_URL: 'https://halvex.shreeganesh.in/' } });
});
afterAll(async () => {
  await t.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('help pages the app opens', () => {
  it.each([
    ['/forgot-password', ['npm run set-password -w server -- --username NAME', 'HALVEX_NEW_PASSWORD', 'signs the account out']],
    ['/intro', ['Getting started', 'Quotation', 'Share Docs', 'Leads']],
    ['/api_setup', [
      'https://halvex.shreeganesh.in/api/web-inquiry/YOUR_KEY',
      'npm run inquiry-key -w server -- --company',
      '<code>pickup_location</code>',
      '<code>utm_source</code>',
      '<textarea class="copy" readonly',
      '&lt;form action=&quot;https://halvex.shreeganesh.in/api/web-inquiry/YOUR_KEY&quot; method=&quot;post&quot;&gt;',
    ]],
  ])('%s is a page of its own that runs under a strict content policy', async (url, texts) => {
    const res = await t.app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html; charset=utf-8/);
    expect(res.body).not.toContain('the app');
    for (const text of texts) expect(res.body).toContain(text);
    // Finds scripts, style blocks, style attributes and inline event handlers, which a strict
    // content policy would block in the browser.
    expect(res.body).not.toMatch(/<script|<style|\sstyle=|\son[a-z]+=/i);
    expect(res.body).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    const sheet = /<link rel="stylesheet" href="([^"]+)">/.exec(res.body)![1]!;
    // The link is resolved against the page's own address, as a browser would do, so relative
    // links are tested from where they are used.
    const css = await t.app.inject({ url: new URL(sheet, `http://x${url}`).pathname });
    expect(css.statusCode).toBe(200);
    expect(css.headers['content-type']).toMatch(/^text\/css/);
    const sheetUrl = new URL(sheet, `http://x${url}`);
    for (const [, font] of css.body.matchAll(/url\("([^"]+)"\)/g)) {
      const res = await t.app.inject({ url: new URL(font!, sheetUrl).pathname });
      // Status and type are compared as a pair, with the font name as the message, so a failure
      // tells which file is wrong.
      expect([res.statusCode, res.headers['content-type']], font).toEqual([200, 'font/woff2']);
    }
    // The encoded slashes survive URL parsing, so the climb out of the fonts folder reaches the
    // server as one segment and must end in 404.
    expect((await t.app.inject({ url: new URL('fonts/..%2F..%2Fpackage.json', sheetUrl).pathname })).statusCode).toBe(404);
  });

  it('leaves other paths to the web app', async () => {
    // The counterpart to the check above: an unknown path does get the fallback page.
    expect((await t.app.inject({ url: '/somewhere' })).body).toContain('the app');
  });
});

describe('the document page address of a company', () => {
  it.each([
    [undefined, 'https://halvex.shreeganesh.in/customer-documents'],
    ['', 'https://halvex.shreeganesh.in/customer-documents'],
    ['https://docs.shreeganeshmovers.example/customer-documents', 'https://halvex.shreeganesh.in/customer-documents'],
    ['http://127.0.0.1:8080/customer-documents', 'https://halvex.shreeganesh.in/customer-documents'],
    ['http://localhost:8080/customer-documents', 'https://halvex.shreeganesh.in/customer-documents'],
    ['not an address', 'https://halvex.shreeganesh.in/customer-documents'],
    ['javascript:alert(1)', 'https://halvex.shreeganesh.in/customer-documents'],
    ['https://docs.firm.in/view', 'https://docs.firm.in/view'],
  ])('stored %j reads as %s', async (stored, expected) => {
    // An undefined case leaves the key out of the details altogether, which differs from storing
    // an empty text. Both must read as the default.
    const user = await createCompanyWithUser(t.db, { details: stored === undefined ? {} : { apidocumenturl: stored } });
    const s = await signIn(t.app, user.username, user.password);
    const details = (await t.app.inject({ url: '/api/company/details', headers: s.headers })).json();
    // Example domains, loopback hosts, unparsable text and script addresses all give way to the
    // public address; a real address of the company's own is kept unchanged.
    expect(details.apidocumenturl).toBe(expected);
  });

  it('defaults to the address the server listens on, and refuses a bad setting', () => {
    expect(loadConfig({ HOST: '127.0.0.1', PORT: '9090' }).publicUrl).toBe('http://127.0.0.1:9090');
    // The wildcard host means all interfaces and is no address to open, so it turns into loopback,
    // while the port is kept even when it is 80.
    expect(loadConfig({ HOST: '0.0.0.0', PORT: '80' }).publicUrl).toBe('http://127.0.0.1:80');
    // A scheme other than http or https and an address with a query are both refused at load time,
    // with an error that names the setting.
    expect(() => loadConfig({ HALVEX_PUBLIC_URL: 'ftp://x' })).toThrow(/HALVEX_PUBLIC_URL/);
    expect(() => loadConfig({ HALVEX_PUBLIC_URL: 'https://x.in/?a=1' })).toThrow(/HALVEX_PUBLIC_URL/);
  });
});
