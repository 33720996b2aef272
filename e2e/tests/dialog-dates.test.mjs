/*
 * Fills the shipment and lead reminder dialogs in a browser, choosing dates and times with the
 * keyboard, then reads the records back over the API to check what was stored. The keyboard steps
 * go through pickInDialog, and dayAhead computes the text that the field and the stored record
 * must both show. serverGet borrows the token and company that sign-in left in the page's
 * localStorage, so it has to run after signIn.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shownTestId, signInAsDemo, useApp } from '../lib/harness.mjs';

const app = useApp();

const shown = (id) => shownTestId(app.page, id);

const signIn = () => signInAsDemo(app);

/** GET of the signed-in session, as the app sends it. */
function serverGet(path) {
  return app.page.evaluate(async (address) => {
    const token = localStorage.getItem('authToken');
    const company = localStorage.getItem('companyId');
    const reply = await fetch(address, { headers: { Authorization: `Bearer ${token}`, 'x-company-id': company ?? '' } });
    return reply.json();
  }, path);
}

/**
 * Opens a date or time field of the open dialog as a user does (a click), waits a moment and checks that the
 * browser's input still holds the focus, then types the value with the keyboard.
 */
async function pickInDialog(testId, keys, shot) {
  const { page } = app;
  const input = page.locator(`[data-testid="${testId}"]:visible`).first();
  await input.click();
  await page.waitForTimeout(400);
  // The tag name is the fallback for an element without a test id, so a failed check still says
  // what took the focus, for example BODY.
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);
  // This has to hold before the keys are sent: keyboard.press goes to whatever has the focus, so a
  // lost focus would send them elsewhere.
  assert.equal(focused, testId, 'the field keeps the focus inside the dialog');
  if (shot) await app.screenshot(shot);
  for (const key of keys) await page.keyboard.press(key);
  await page.waitForTimeout(200);
}

/** The local day `days` after today, as the field shows it. */
function dayAhead(days) {
  const now = new Date();
  // The Date constructor carries a day past the month's end into the next month: 28 January plus 8
  // is day 36, which becomes 5 February.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

test('a shipment with its expected delivery date is added from the dialog', async () => {
  const { page } = app;
  await signIn();
  await shown('home-card-shipments').click();
  await shown('shipment-add').click();
  await page.getByPlaceholder('Enter LR Number').fill('LRE2E-77');
  await page.getByPlaceholder('e.g., Mumbai').fill('Pune');
  await page.getByPlaceholder('e.g., Delhi').fill('Nagpur');
  await page.getByPlaceholder("Customer's Full Name").fill('Meera Iyer');
  await page.getByPlaceholder('10-digit mobile number').fill('9876501234');
  await pickInDialog('new-expected_delivery_date-input', ['ArrowDown', 'ArrowRight', 'Enter'], 'shipment-date-open');
  await app.screenshot('shipment-date');
  // The calendar opens on today: one week down and one day right is eight days ahead.
  assert.equal(await shown('new-expected_delivery_date').innerText(), dayAhead(8));
  await page.getByRole('button', { name: 'Save Shipment' }).click();
  await shown('shipment-card-LRE2E-77').waitFor();
  // The card is awaited first, so this read does not run ahead of the save.
  const saved = (await serverGet('/api/shipmentsData')).find((s) => s.lr_number === 'LRE2E-77');
  assert.equal(saved?.expected_delivery_date, dayAhead(8));
});

test('a lead reminder with its date and time is added from the dialog', async () => {
  const { page } = app;
  await signIn();
  await shown('header-menu').click();
  await page.waitForTimeout(350);
  await shown('drawer-Leads').click();
  const [lead] = await serverGet('/api/leadsData');
  const id = lead.inquiry_id;
  await shown(`lead-details-${id}`).click();
  await shown(`lead-tab-button-reminders-${id}`).click();
  await shown('lead-tab-reminders').getByText('Add Reminder', { exact: true }).click();
  await page.getByPlaceholder('Reminder text...').fill('Send the revised estimate');
  // Two steps to the right from today match the dayAhead(2) expected of the stored reminder.
  await pickInDialog('DateInput-input', ['ArrowRight', 'ArrowRight', 'Enter']);
  // Enter accepts the time the picker offers. The test cannot know it beforehand, so it reads the
  // shown text and later compares the stored time with that.
  await pickInDialog('TimeInput-input', ['Enter']);
  const time = await shown('TimeInput').innerText();
  assert.match(time, /^\d{2}:\d{2}$/);
  await app.screenshot('lead-reminder');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByText('Reminder added', { exact: true }).waitFor();
  const stored = (await serverGet('/api/leadsData')).find((one) => one.inquiry_id === id).reminders;
  const added = stored.find((reminder) => reminder.text === 'Send the revised estimate');
  assert.equal(added?.date, dayAhead(2));
  assert.equal(added?.time, time);
});
