/*
 * Walks through Home and the screens it leads to: the create tiles, the document list page,
 * customers with a share link, and shipments with a status change, followed by the dark theme. The
 * first test is one long path in which each visit starts from Home and returns through home(), so
 * a step that leaves a dialog or an extra screen open would upset those after it. Pauses before
 * screenshots let animations settle.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { headerTitleShows, shownTestId, signInAsDemo, useApp } from '../lib/harness.mjs';

// CRM_WEB_DIR points the server at another web build than mobile/dist (for runs beside other work).
const app = useApp({ server: { webDir: process.env.CRM_WEB_DIR || undefined } });

const shown = (id) => shownTestId(app.page, id);
const titleShows = (title, timeout) => headerTitleShows(app.page, title, timeout);
const signIn = () => signInAsDemo(app);

/**
 * Goes back a single step, so it may be called only from a screen opened directly from Home.
 * Waiting for the title keeps the next click from landing on the screen being left.
 */
async function home() {
  await app.page.goBack();
  await titleShows('Dashboard');
}

/** Waits for a home count to be loaded (the seeded stores are not empty). */
async function countOf(route) {
  const count = app.page.locator(`[data-testid="home-count-${route}"]`).first();
  // A count that is missing reads as 0 and one that is not a number as NaN. Neither is greater
  // than 0, so the wait goes on until a real count arrives.
  await app.page.waitForFunction(
    (id) => Number(document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '0') > 0,
    `home-count-${route}`,
  );
  return Number(await count.textContent());
}

test('Home shows tiles and counts, opens lists and forms, customers and shipments', async () => {
  const { page } = app;
  await signIn();
  // isVisible() in the loop below answers at once without waiting, so one tile is awaited first.
  await shown('home-tile-Quotation').waitFor();
  for (const route of ['Quotation', 'PackingListForm', 'LR', 'Invoice', 'VehicleCondition', 'Tws', 'Noc', 'Fov', 'Letterhead', 'MR', 'PV']) {
    assert.ok(await shown(`home-tile-${route}`).isVisible(), `create tile ${route}`);
  }
  await page.getByText(/^Plan Status: \d+ Days Left$/).waitFor();
  assert.match(await shown('home-company-id').innerText(), /\S/);
  const quotes = await countOf('QuoteList');
  await page.waitForTimeout(600);
  await app.screenshot('home-light');

  // The list page of the pager, then a list from its row.
  await shown('home-tab-1').click();
  await page.waitForTimeout(700);
  await app.screenshot('home-document-list');
  await shown('home-row-QuoteList').click();
  await titleShows('Quotations');
  await shown('QuoteList-list').getByText('QT0001', { exact: false }).first().waitFor();
  const cards = await shown('QuoteList-list').getByText(/^QT\d{4}/).count();
  // The list may have fewer cards drawn than there are stored quotations, so a range is accepted:
  // with 12 stored, 1 to 12 cards pass.
  assert.ok(cards >= 1 && cards <= quotes, `the quotation list shows the stored quotations (${cards} of ${quotes})`);
  await home();

  // A create tile opens a new form.
  await shown('home-tab-0').click();
  await page.waitForTimeout(500);
  await shown('home-tile-Quotation').click();
  await titleShows('Quotation');
  await home();

  // Customers: the seeded customer book.
  await shown('home-card-customers').click();
  await titleShows('Customers');
  await shown('customers-list').locator('[data-testid^="customer-card-"]').first().waitFor();
  // The first digit must not be zero, so "Total Customers: 10" passes and "Total Customers: 0"
  // fails.
  assert.match(await shown('customers-summary').innerText(), /Total Customers: [1-9]/);
  await page.waitForTimeout(400);
  await app.screenshot('customers');
  // A share link for the first customer, issued by the server.
  await shown('customers-list').locator('[data-testid="customer-share"]').first().click();
  // The link field may appear before its link does, so the wait is for a filled key parameter and
  // not merely for the field.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-label="share-link"]')].some((node) => /[?&]key=[^&]+/.test(node.value ?? '')),
  );
  await page.waitForTimeout(400);
  await app.screenshot('share-dialog');
  await page.locator('[data-testid="modal-footer"]:visible').getByRole('button', { name: 'Close' }).click();
  // The dialog has to be gone before home() goes back.
  await page.locator('[aria-label="share-link"]').waitFor({ state: 'detached' });
  await home();

  // Shipments: change the status of one and see it recorded.
  await shown('home-card-shipments').click();
  await titleShows('Shipments');
  const card = shown('shipments-list').locator('[data-testid^="shipment-card-"]').first();
  await card.waitFor();
  // The number is cut from the card's test id, so shipment-card-LR0001 gives LR0001. The status
  // control's test ids and the search in the stored records are built on it.
  const lr = (await card.getAttribute('data-testid')).replace('shipment-card-', '');
  await app.screenshot('shipments');
  await shown(`shipment-status-${lr}`).click();
  const rows = page.locator(`[data-testid="shipment-status-${lr}-row"]:visible`);
  await rows.first().waitFor();
  // The choices of one shipment share a test id, so the wanted one is picked by its text.
  await rows.filter({ hasText: 'Out for Delivery' }).first().click();
  await page.getByText('Shipment status updated successfully.').or(page.getByText(/updated/i)).first().waitFor();
  await page.waitForTimeout(600);
  await app.screenshot('shipment-status-changed');
  await page.getByRole('button', { name: 'OK' }).first().click();
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.includes('Out for Delivery'),
    `shipment-status-${lr}`,
  );
  // Runs inside the page because the token and company are in its localStorage, and the relative
  // address then resolves to the server under test.
  const stored = await page.evaluate(async () => {
    const token = window.localStorage.getItem('authToken');
    const company = window.localStorage.getItem('companyId');
    const reply = await fetch('/api/shipmentsData', { headers: { Authorization: `Bearer ${token}`, 'x-company-id': company ?? '' } });
    return reply.ok ? reply.json() : null;
  });
  if (stored) {
    // String() lets a number sent as a JSON number match the text taken from the test id.
    const changed = stored.find((s) => String(s.lr_number) === lr);
    assert.equal(changed?.current_status, 'Out for Delivery', 'the server holds the new status');
  }
});

test('Home looks right in the dark theme', async () => {
  const { page } = app;
  await signIn();
  await shown('header-menu').click();
  await shown('dark-mode-switch').click();
  // localStorage holds only text, hence the comparison with the string 'true'. The wait shows that
  // the choice was stored before the drawer is closed.
  await page.waitForFunction(() => window.localStorage.getItem('isDark') === 'true');
  await page.keyboard.press('Escape');
  await page.locator('button[aria-label="Close drawer"]:not([disabled])').waitFor({ state: 'detached' }).catch(() => {});
  await page.waitForTimeout(800);
  // Waits for loaded data so that the screenshot does not show empty counts.
  await countOf('QuoteList');
  await app.screenshot('home-dark');
  await shown('home-tab-1').click();
  await page.waitForTimeout(700);
  await app.screenshot('home-dark-document-list');
});
