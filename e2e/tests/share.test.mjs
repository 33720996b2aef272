/*
 * Follows the app's public pages from the links that lead to them: a customer's share link with
 * its PDFs, and the help pages. The share tests sign in, take the link from the first customer's
 * dialog and open it in a new page of the same browser context. One uses the demo company, the
 * other a company made on the command line while the server runs. policyViolations has to be
 * called before the new pages open, and the list it returns is checked at the end of a test.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import { promisify } from 'node:util';

import { ARTIFACTS_DIR, REPO_ROOT, headerTitleShows, shownTestId, signIn as signInFromStart, useApp } from '../lib/harness.mjs';

/**
 * ES modules have no require of their own; this one serves to find the path of the tsx
 * command-line script.
 */
const require = createRequire(import.meta.url);
const app = useApp(process.env.E2E_WEB_DIR ? { server: { webDir: process.env.E2E_WEB_DIR } } : {});

const shown = (id) => shownTestId(app.page, id);
const titleShows = (title) => headerTitleShows(app.page, title);
const signIn = (username, password) => signInFromStart(app.page, app.baseURL, username, password);

/** From Home: the customer book, then "Share Docs" on the first card; answers the link the dialog shows. */
async function shareLinkOfFirstCustomer() {
  const { page } = app;
  await shown('home-card-customers').click();
  await shown('customers-list').locator('[data-testid^="customer-card-"]').first().waitFor();
  await shown('customers-list').locator('[data-testid="customer-share"]').first().click();
  // Polls until a share-link field holds a non-empty key, because the dialog can be there before
  // its link. `find` gives undefined until then, which keeps the wait going; the value that ends
  // it is what the handle holds.
  const handle = await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-label="share-link"]')].map((node) => node.value ?? '').find((value) => /[?&]key=[^&]+/.test(value)),
  );
  return handle.jsonValue();
}

/** Opens the link in a page of its own, checks the listing and opens the first PDF from it. */
async function openSharePage(link, expectNumbers, shotName) {
  const { baseURL, context } = app;
  // The base address is escaped so that its dots match only dots. The closing `$` after exactly 43
  // URL-safe characters also rules out further query parameters.
  assert.match(link, new RegExp(`^${baseURL.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/customer-documents\\?key=[A-Za-z0-9_-]{43}$`));
  const shared = await context.newPage();
  const response = await shared.goto(link);
  assert.equal(response.status(), 200);
  await shared.getByRole('link', { name: 'Open PDF' }).first().waitFor();
  const text = await shared.locator('body').innerText();
  for (const number of expectNumbers) assert.ok(text.includes(number), `the page lists ${number}`);
  assert.match(text, /₹[\d,]+/);
  // The page's own stylesheet applied (the header band is coloured), with nothing inline.
  const band = await shared.locator('header.brand').evaluate((node) => getComputedStyle(node).backgroundColor);
  assert.notEqual(band, 'rgba(0, 0, 0, 0)');
  await pageShot(shared, shotName);

  const first = shared.getByRole('link', { name: 'Open PDF' }).first();
  const href = await first.getAttribute('href');
  // Listening starts before the click so that the reply cannot slip by. An error from the click
  // itself is dropped, since the awaited response decides the outcome.
  const [pdfResponse] = await Promise.all([
    shared.waitForResponse((r) => r.url().includes('/customer-documents/pdf/')),
    first.click().catch(() => {}),
  ]);
  assert.equal(pdfResponse.status(), 200);
  assert.equal(pdfResponse.headers()['content-type'], 'application/pdf');
  // Fetches the PDF again from inside the page and keeps its first five bytes, the signature a PDF
  // file starts with. The href may be relative, so it is resolved against the share link first.
  const head = await shared.evaluate(async (url) => {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    return String.fromCharCode(...bytes.slice(0, 5));
  }, new URL(href, link).toString());
  assert.equal(head, '%PDF-');
  await shared.close();
}

/**
 * What the content security policy blocked in any page of the test's browser other than the app's own
 * first page: the share and help pages must run under it untouched.
 */
function policyViolations() {
  // The caller gets this array while it is still empty; the listeners fill it later. Pages that
  // were open before the call are not watched.
  const seen = [];
  app.context.on('page', (page) => {
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) seen.push(`${page.url()}: ${message.text()}`);
    });
  });
  return seen;
}

/** A screenshot of a page other than the app's own, beside the harness's screenshots. */
async function pageShot(page, name) {
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `share--${name}.png`), fullPage: true });
}

test('a share link from a customer card opens the customer\'s documents and their PDFs; a wrong key does not', async () => {
  const { context } = app;
  const violations = policyViolations();
  await signIn(app.demoUser, app.demoPassword);
  const link = await shareLinkOfFirstCustomer();
  await openSharePage(link, ['Shree Ganesh', 'Quotation'], 'share-page');

  const wrong = await context.newPage();
  // The made-up key keeps the length and alphabet that openSharePage expects, so the refusal
  // cannot be put down to its form.
  const wrongKey = link.replace(/key=.*/, `key=${'x'.repeat(43)}`);
  const refused = await wrong.goto(wrongKey);
  assert.equal(refused.status(), 404);
  assert.match(await wrong.locator('body').innerText(), /Link not valid/);
  assert.doesNotMatch(await wrong.locator('body').innerText(), /Open PDF|₹/);
  await pageShot(wrong, 'wrong-key');
  // Three spoilt forms of a working link: no key at all, a NUL character after the key, and the
  // key sent as an array parameter. Each must give a plain 404, not a server error.
  for (const bad of [link.replace(/\?key=.*/, ''), `${link}%00`, link.replace(/key=/, 'key[]=')]) {
    const res = await wrong.goto(bad);
    assert.equal(res.status(), 404, bad);
  }
  await wrong.close();
  assert.deepEqual(violations, []);
});

test('a company made with create-user shares its documents too', async () => {
  const { baseURL } = app;
  const username = 'kaveri';
  const password = 'Kaveri#Movers1';
  const port = new URL(baseURL).port;
  // The command works on the running server's data folder, so the account exists for that server
  // without a restart. `env` replaces the whole environment, so only the variables listed here,
  // PATH among them, are handed to the command.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(REPO_ROOT, 'server', 'src', 'cli', 'create-user.ts'), '--company', 'Kaveri Packers', '--username', username],
    { cwd: REPO_ROOT, env: { PATH: process.env.PATH, HOST: '127.0.0.1', PORT: port, HALVEX_DATA_DIR: app.server.dataDir, HALVEX_NEW_PASSWORD: password } },
  );
  assert.match(stdout, /Web-inquiry key of the company: \S+/);

  // The new company's first quotation, saved through the server's API, makes its first customer.
  const csrf = await fetch(`${baseURL}/api/csrf-token`);
  // Node's fetch keeps no cookies, so they are sent by hand along with the token. Only the part
  // before the first semicolon belongs in a request: "a=1; Path=/" becomes "a=1".
  const cookie = csrf.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  const { csrfToken } = await csrf.json();
  const headers = { 'content-type': 'application/json', cookie, 'csrf-token': csrfToken };
  const { token } = await (await fetch(`${baseURL}/auth`, { method: 'POST', headers, body: JSON.stringify({ username, password }) })).json();
  const saved = await fetch(`${baseURL}/api/save-quote`, {
    method: 'POST',
    headers: { ...headers, authorization: `Bearer ${token}` },
    body: JSON.stringify({ quotation_date: '2027-01-02', party_name: 'Neha <Joshi>', party_phone: '9822098220', origin_city: 'Pune', destination_city: 'Goa', freight_charge: 18500 }),
  });
  assert.equal(saved.status, 201);
  const { quotation_number } = await saved.json();

  await signIn(username, password);
  const link = await shareLinkOfFirstCustomer();
  // The name must read "Neha <Joshi>" in the page's visible text. Had the angle brackets been
  // taken as a tag, that part would be missing.
  await openSharePage(link, [quotation_number, 'Kaveri Packers', 'Neha <Joshi>', '₹'], 'share-page-new-company');
});

test('"Forgot Password?", "Help Center" and the API integration link open the server\'s own help pages', async () => {
  const { page, context } = app;
  const violations = policyViolations();
  await page.goto(app.baseURL);
  await shown('login-username').waitFor({ timeout: 60_000 });

  // Takes the click as a function so that it starts only once the wait for the new page is in
  // place.
  const opened = async (click) => {
    const [popup] = await Promise.all([context.waitForEvent('page'), click()]);
    await popup.waitForLoadState();
    return popup;
  };
  const expectations = [
    ['forgot-password', () => shown('forgot-password').click(), '/forgot-password', /npm run set-password -w server -- --username NAME/],
    ['intro', () => shown('help-center').click(), '/intro', /Getting started with Halvex/],
  ];
  // Both links are on the sign-in form, so this loop has to run before signIn.
  for (const [name, click, pathname, text] of expectations) {
    const popup = await opened(click);
    assert.equal(new URL(popup.url()).pathname, pathname);
    assert.match(await popup.locator('body').innerText(), text);
    await pageShot(popup, name);
    await popup.close();
  }

  await signIn(app.demoUser, app.demoPassword);
  await shown('header-menu').click();
  await shown('drawer-Setting').click();
  await titleShows('Settings');
  const popup = await opened(() => page.getByText('API Integration', { exact: true }).first().click());
  assert.equal(new URL(popup.url()).pathname, '/api_setup');
  const body = await popup.locator('body').innerText();
  assert.match(body, new RegExp(`${app.baseURL}/api/web-inquiry/YOUR_KEY`));
  // The form to copy is text the user can select, not a live form on the page.
  assert.equal(await popup.locator('form').count(), 0);
  const copy = popup.locator('textarea[readonly]');
  // The form's markup is the value of the textarea, which is why the page can contain it and still
  // count no form element.
  assert.match(await copy.inputValue(), /<form action="[^"]+\/api\/web-inquiry\/YOUR_KEY" method="post">/);
  await pageShot(popup, 'api-setup');
  await popup.close();
  assert.deepEqual(violations, []);
});
