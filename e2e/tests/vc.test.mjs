/*
 * Drives one vehicle condition report through the browser, from sign-in to the saved record.
 * Picking a seeded quotation fills part of the form and the test types the rest. The number the
 * form generates is read before saving and is the key to everything after it: the record in the
 * API, its PDF and its card in the list. The steps share one page and must run in this order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { pageApi, signIn, useApp } from '../lib/harness.mjs';

// E2E_WEB_DIR serves a web build other than mobile/dist (e.g. one made in a private folder).
const app = useApp({ server: { webDir: process.env.E2E_WEB_DIR || undefined } });

/**
 * Answers for the page as it stands, without waiting: a screen still rendering counts as not
 * visible. first() keeps isVisible from throwing when several elements match.
 */
const visible = async (locator) => (await locator.count()) > 0 && (await locator.first().isVisible());

test('records a vehicle with its accessories from a seeded quotation', async (t) => {
  const { page, baseURL, demoUser, demoPassword } = app;
  await signIn(page, baseURL, demoUser, demoPassword);

  if (await visible(page.getByTestId('placeholder-Home'))) {
    t.diagnostic('home screen is a stand-in: opening the vehicle condition list by its address');
    await page.goto(`${baseURL}/VehicleConditionList`);
    await page.getByText('Add New', { exact: true }).first().click();
  } else {
    await page.getByTestId('home-tile-VehicleCondition').first().click();
  }

  const numberField = page.getByPlaceholder('Auto generated');
  await numberField.waitFor({ timeout: 30_000 });
  // The input can be on screen before its number arrives, so this polls for VC and four digits,
  // such as VC0007. The null fills the argument slot, which keeps the timeout in the options slot.
  await page.waitForFunction(
    () => /^VC\d{4}$/.test(document.querySelector('input[placeholder="Auto generated"]')?.value ?? ''),
    null,
    { timeout: 30_000 },
  );
  const number = await numberField.inputValue();

  await page.getByPlaceholder('Enter party name').fill('Ravi');
  const row = page.getByTestId('quote-suggestion').filter({ hasText: 'Ravi Kumar' });
  await row.first().waitFor({ timeout: 30_000 });
  await row.first().click();
  // The box still holds the typed "Ravi" until the pick takes effect. The cities below are read
  // once without retrying, so they must be filled by the time the full name shows.
  await page.waitForFunction(() => document.querySelector('input[placeholder="Enter party name"]')?.value === 'Ravi Kumar', null, {
    timeout: 30_000,
  });
  assert.equal(await page.getByPlaceholder('Enter origin city').inputValue(), 'Pune');
  assert.equal(await page.getByPlaceholder('Enter destination city').inputValue(), 'Delhi');

  // The seeded customer may have no LR yet: then one is typed.
  if ((await page.getByPlaceholder('Enter LR number').inputValue()) === '') {
    await page.getByPlaceholder('Enter LR number').fill('LR0001');
  }

  await page.getByText('Vehicle Identification', { exact: true }).click();
  await page.getByPlaceholder('e.g. Car / Bike / Other').fill('Car');
  // Typed in lower case, while the saved record is expected to hold MH12AB1234.
  await page.getByPlaceholder('e.g. HR-16R-1240').fill('mh12ab1234');

  await page.getByText('Accessories', { exact: true }).click();
  await page.getByTestId('accessory-JACK').click();
  await page.getByTestId('accessory-JACK-sheet').getByText('Yes', { exact: true }).click();
  // Waits for the sheet to leave the DOM, so that the next steps act on the form and not on a
  // closing sheet.
  await page.getByTestId('accessory-JACK-sheet').waitFor({ state: 'detached' });
  await page.getByText('JACK', { exact: true }).scrollIntoViewIfNeeded();
  await app.screenshot('vc-accessories');

  await page.getByText('SAVE', { exact: true }).click();
  await page.getByText('Vehicle Condition saved successfully!').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(400);
  await app.screenshot('vc-saved');
  await page.getByText('OK', { exact: true }).click();

  const reply = await pageApi(page, baseURL, '/api/vcData');
  assert.equal(reply.status, 200);
  const saved = (await reply.json()).find((vc) => vc.vc_number === number);
  // Checked first, so a missing record fails with its number and not with a TypeError on the
  // fields below.
  assert.ok(saved, `${number} missing from /api/vcData`);
  assert.equal(saved.party_name, 'Ravi Kumar');
  assert.equal(saved.vehicle_reg_no, 'MH12AB1234');
  assert.equal(saved.accessories_available.JACK, 'Yes');
  // No step touches STEPNEY: an accessory left alone must still be saved, as "No".
  assert.equal(saved.accessories_available.STEPNEY, 'No');
  assert.ok(saved.customer_id, 'the report names the quotation customer');

  // The changing ts value gives each request its own address, so a cached PDF can't answer.
  const pdf = await pageApi(page, baseURL, `/api/vc/generate-pdf/${encodeURIComponent(number)}?ts=${Date.now()}`);
  assert.equal(pdf.status, 200);
  assert.equal(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString('latin1'), '%PDF-');

  const card = page.getByText(number, { exact: true }).first();
  await card.waitFor({ timeout: 30_000 });
  await app.screenshot('vc-list');
  assert.deepEqual(app.pageErrors.map(String), [], 'uncaught errors in the page');
});
