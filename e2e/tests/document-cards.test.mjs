/*
 * Works through the document list screens in a browser: viewing, saving, sharing and deleting
 * documents and marking a payment. Each test signs in and then loads a list by its route with
 * openList. Where a click leads to a server reply, a new tab or a download, the wait is started
 * before the click in the same Promise.all, because an event that fires before anyone listens is
 * lost. The checks then cover both the server's reply and what the page made of it.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { signIn, useApp } from '../lib/harness.mjs';

// E2E_WEB_DIR serves a web build other than mobile/dist (e.g. one made in a private folder).
const app = useApp({ server: { webDir: process.env.E2E_WEB_DIR || undefined } });

async function openList(page, baseURL, route) {
  await page.goto(`${baseURL}/${route}`);
  // A SharePDF control shows that cards have been drawn. A list with no records therefore fails
  // here after 30 seconds.
  await page.getByLabel('SharePDF', { exact: true }).first().waitFor({ timeout: 30_000 });
}

/** The next PDF reply the page receives from the server. */
const nextPDF = (page, stem) =>
  page.waitForResponse((response) => response.url().includes(`/api/${stem}/generate-pdf/`), { timeout: 30_000 });

test('quotation cards: View PDF opens the server PDF in a new tab, Save PDF downloads it under its safe name', async () => {
  const { page, context, baseURL, demoUser, demoPassword } = app;
  await signIn(page, baseURL, demoUser, demoPassword);
  await openList(page, baseURL, 'QuoteList');
  await app.screenshot('cards-quote-list');

  await page.getByLabel('moreoption', { exact: true }).first().click();
  await app.screenshot('cards-quote-options');
  // The array is evaluated from left to right, so both waits are listening by the time the click
  // starts. The click's own result is left out of the destructuring.
  const [tab, reply] = await Promise.all([
    context.waitForEvent('page', { timeout: 30_000 }),
    nextPDF(page, 'quote'),
    page.getByLabel('ViewPDF', { exact: true }).first().click(),
  ]);
  assert.equal(reply.status(), 200);
  assert.match(reply.headers()['content-type'], /application\/pdf/);
  // latin1 turns each byte into one character, so the binary start of the file can be compared as
  // text.
  assert.ok((await reply.body()).subarray(0, 5).toString('latin1').startsWith('%PDF'));
  // A blob address means the tab shows bytes the page already holds, not a second request to the
  // server.
  assert.match(tab.url(), /^blob:/);
  await tab.close();

  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    page.getByLabel('SavePDF', { exact: true }).first().click(),
  ]);
  const name = download.suggestedFilename();
  assert.match(name, /^Quotation_QT\d{4}\.pdf$/);
  // path() resolves only when the download has finished, so the file is read whole.
  const bytes = await readFile(await download.path());
  assert.equal(bytes.subarray(0, 4).toString('latin1'), '%PDF');
  // Cuts the ten characters in front and the four behind: Quotation_QT0001.pdf leaves QT0001,
  // which the success message must repeat.
  const number = name.slice('Quotation_'.length, -'.pdf'.length);
  await page.getByText(`Quotation ${number} saved successfully.`).waitFor({ timeout: 10_000 });
  await app.screenshot('cards-quote-saved');
});

test('LR cards: the party copy is fetched for the chosen role, and the payment status is marked on the server', async () => {
  const { page, baseURL, demoUser, demoPassword } = app;
  await signIn(page, baseURL, demoUser, demoPassword);
  await openList(page, baseURL, 'LRList');

  await page.getByLabel('SharePDF', { exact: true }).first().click();
  await page.getByText('Select Role', { exact: true }).waitFor();
  await page.waitForTimeout(400); // the dialog's fade-in
  await app.screenshot('cards-lr-roles');
  const [reply, download] = await Promise.all([
    nextPDF(page, 'lr'),
    page.waitForEvent('download', { timeout: 30_000 }),
    page.getByLabel('Consignee', { exact: true }).click(),
  ]);
  assert.equal(reply.status(), 200);
  // Only the path is matched, so a query string on the request makes no difference. The last
  // segment must be the role that was clicked.
  assert.match(new URL(reply.url()).pathname, /^\/api\/lr\/generate-pdf\/LR\d{4}\/consignee$/);
  // Headless chromium offers no Web Share with files, so sharing hands the cached copy over as a download.
  assert.match(download.suggestedFilename(), /^LR-LR\d{4}_consignee\.pdf$/);

  const card = page.locator('[data-testid^="card-LR"]').first();
  const number = (await card.getAttribute('data-testid')).slice('card-'.length);
  // The exact match matters: an unpaid card reads "Mark as Paid", which a loose search for "Paid"
  // would also find. The result decides which question, request body and message are expected
  // below, so the test works from either starting state.
  const wasPaid = (await card.getByText('Paid', { exact: true }).count()) > 0;
  await card.getByRole('switch', { name: 'paymentStatus' }).click();
  await page.getByText(wasPaid ? 'Mark as UNPAID?' : 'Mark as PAID?').waitFor();
  const [marked] = await Promise.all([
    page.waitForResponse((response) => response.url().endsWith('/api/mark-lr-status')),
    page.getByLabel('Yes, Update', { exact: true }).click(),
  ]);
  // The body is compared as text, so the order of the keys counts too. For an unpaid LR0001 it
  // must be {"lr_number":"LR0001","status":"paid"}.
  assert.equal(marked.request().postData(), JSON.stringify({ lr_number: number, status: wasPaid ? 'unpaid' : 'paid' }));
  await page.getByText(wasPaid ? 'LR marked as UNPAID!' : 'LR marked as PAID!').waitFor({ timeout: 10_000 });
  // The label flips with the status: a card that was paid now offers "Mark as Paid", and one that
  // was not now reads "Paid".
  await card.getByText(wasPaid ? 'Mark as Paid' : 'Paid', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await app.screenshot('cards-lr-marked');
});

test('NOC and FOV cards: a delete goes through the store and the card leaves the list; the FOV opens in a new tab', async () => {
  const { page, context, baseURL, demoUser, demoPassword } = app;
  await signIn(page, baseURL, demoUser, demoPassword);
  await openList(page, baseURL, 'NocList');
  // Serves as the card count, which must be exactly one lower after the delete.
  const before = await page.getByLabel('SharePDF', { exact: true }).count();

  await page.getByLabel('moreoption', { exact: true }).first().click();
  // This only opens the confirmation. The Delete that sends the request is looked up inside the
  // modal panel, since the card's control has the same label.
  await page.getByLabel('Delete', { exact: true }).first().click();
  await page.getByText('Are you sure you want to delete this NOC?').waitFor();
  const [removed] = await Promise.all([
    page.waitForResponse((response) => response.url().includes('/api/delete-noc/')),
    page.getByTestId('modal-panel').getByLabel('Delete', { exact: true }).click(),
  ]);
  assert.equal(removed.status(), 200);
  // The store drops the record, and the list drops its card together with the card's dialog.
  await page.waitForFunction(
    (count) => document.querySelectorAll('[aria-label="SharePDF"]').length === count - 1,
    before,
    { timeout: 10_000 },
  );

  await openList(page, baseURL, 'FovList');
  // The two clicks share one async function so that they run in order, the menu before its entry,
  // while both waits are already listening.
  const [tab, reply] = await Promise.all([
    context.waitForEvent('page', { timeout: 30_000 }),
    nextPDF(page, 'fov'),
    (async () => {
      await page.getByLabel('moreoption', { exact: true }).first().click();
      await page.getByLabel('ViewPDF', { exact: true }).first().click();
    })(),
  ]);
  assert.equal(reply.status(), 200);
  assert.match(tab.url(), /^blob:/);
  await app.screenshot('cards-fov-list');
});

test('every document list draws its records as cards', async () => {
  const { page, baseURL, demoUser, demoPassword } = app;
  await signIn(page, baseURL, demoUser, demoPassword);
  const lists = ['PackingList', 'InvoiceList', 'VehicleConditionList', 'TwsList', 'LetterheadList', 'MRList', 'PVList'];
  for (const route of lists) {
    await openList(page, baseURL, route);
    // count() does not wait, so this relies on openList having waited for the first card. The
    // route in the message tells which list of the loop failed.
    assert.ok((await page.locator('[data-testid^="card-"]').count()) > 0, `${route} shows cards`);
    await app.screenshot(`cards-${route}`);
  }
});
