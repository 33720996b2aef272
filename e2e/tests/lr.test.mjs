/*
 * Follows one lorry receipt from creation to editing and checks it on screen and through the API.
 * The number read from the new form ties the steps together: it finds the record in the server's
 * list, names the PDF and picks the card to edit. PIN lookups are answered by a route that must be
 * in place before the form asks for one. The steps build on each other, so a failure early on
 * stops the rest.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { pageApi, signIn, useApp } from '../lib/harness.mjs';

// E2E_WEB_DIR serves a web build other than mobile/dist (e.g. one made in a private folder).
const app = useApp({ server: { webDir: process.env.E2E_WEB_DIR || undefined } });

/** A stand-in of the public postal PIN service, answered inside the browser. */
async function fakePinService(page) {
  await page.route('**/pincode/*', async (route) => {
    // The PIN is the last segment of the path; parsing the URL first leaves out any query string.
    // A PIN other than 400001 gets the error answer with a null PostOffice.
    const pin = new URL(route.request().url()).pathname.split('/').pop();
    const body =
      pin === '400001'
        ? [{ Status: 'Success', PostOffice: [{ District: 'Mumbai', State: 'Maharashtra', Country: 'India' }] }]
        : [{ Status: 'Error', PostOffice: null }];
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
}

/**
 * Neither call waits, so this tells what is on screen at this moment and suits a choice between
 * two paths, not waiting for something to appear.
 */
const visible = async (locator) => (await locator.count()) > 0 && (await locator.first().isVisible());

/**
 * Only the pattern's source text goes into the page, where the expression is rebuilt, so flags are
 * lost: /abc/i would match as /abc/. It tests the live values of the inputs, which a text locator
 * does not see.
 */
const fieldHolding = (page, pattern) =>
  page.waitForFunction(
    (source) => [...document.querySelectorAll('input, textarea')].some((el) => new RegExp(source).test(el.value)),
    pattern.source,
    { timeout: 30_000 },
  );

test('creates a lorry receipt from a seeded quotation, the server lists it and renders its PDF, and its card edits it', async (t) => {
  const { page, baseURL, demoUser, demoPassword } = app;
  await fakePinService(page);
  await signIn(page, baseURL, demoUser, demoPassword);

  // Home's LR tile opens the form (the LR list's add button while the home screen is a stand-in).
  if (await visible(page.getByTestId('placeholder-Home'))) {
    t.diagnostic('home screen is a stand-in: opening the LR list by its address');
    await page.goto(`${baseURL}/LRList`);
    await page.getByText('Add New', { exact: true }).first().click();
  } else {
    await page.getByTestId('home-tile-LR').first().click();
  }

  const numberField = page.getByPlaceholder('Enter LR number');
  await numberField.waitFor({ timeout: 30_000 });
  // The number arrives after the form has opened, so it is read only once some field holds LR and
  // four digits, such as LR0005.
  await fieldHolding(page, /^LR\d{4}$/);
  const number = await numberField.inputValue();

  // Import the seeded quotation of Anita Deshmukh (Mumbai to Bengaluru, freight 22000).
  await page.getByText('Consignor Details', { exact: true }).click();
  await page.getByPlaceholder('Enter consignor name').fill('Anita');
  const row = page.getByTestId('quote-suggestion').filter({ hasText: 'Anita Deshmukh' });
  await row.first().waitFor({ timeout: 30_000 });
  await app.screenshot('lr-suggestions');
  await row.first().click();
  // The field already holds the typed "Anita", so the anchored full name is what shows that the
  // suggestion was taken over. The places are read only after that.
  await fieldHolding(page, /^Anita Deshmukh$/);
  assert.equal(await page.getByPlaceholder('Enter pickup location').inputValue(), 'Mumbai');
  assert.equal(await page.getByPlaceholder('Enter delivery location').inputValue(), 'Bengaluru');

  // A typed PIN fills the consignor's places.
  await page.getByPlaceholder('Enter pincode').first().fill('400001');
  await page.waitForFunction(() => document.querySelector('input[placeholder="Enter city"]')?.value === 'Mumbai', null, {
    timeout: 30_000,
  });

  // Typed in lower case on purpose: the saved record must hold MH12AB1234.
  await page.getByPlaceholder('Enter truck number').fill('mh12ab1234');
  await page.getByText('Freight & Charges', { exact: true }).click();
  await app.screenshot('lr-filled');

  await page.getByText('SAVE', { exact: true }).click();
  await page.getByText('LR saved successfully!').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(400); // the dialog fades in
  await app.screenshot('lr-saved');
  await page.getByText('OK', { exact: true }).click();

  // The list the dialog opened, and the server's list, hold the new LR.
  const reply = await pageApi(page, baseURL, '/api/lrData');
  assert.equal(reply.status, 200);
  const saved = (await reply.json()).find((lr) => lr.lr_number === number);
  assert.ok(saved, `${number} missing from /api/lrData`);
  assert.equal(saved.consignor_name, 'Anita Deshmukh');
  assert.equal(saved.consignee_name, 'Anita Deshmukh');
  assert.equal(saved.pickup_location, 'Mumbai');
  assert.equal(saved.consignor_city, 'Mumbai');
  assert.equal(saved.consignor_state, 'Maharashtra');
  assert.equal(saved.truck_number, 'MH12AB1234');
  // Number() lets the check pass whether the total comes as a number or as text such as
  // "22000.00".
  assert.equal(Number(saved.freight_total), 22000);
  assert.equal(saved.gst_paid_by, 'CONSIGNEE');
  assert.ok(saved.customer_id, 'the LR names the quotation customer');

  const pdf = await pageApi(page, baseURL, `/api/lr/generate-pdf/${encodeURIComponent(number)}/consignor?ts=${Date.now()}`);
  assert.equal(pdf.status, 200);
  assert.match(pdf.headers.get('content-type') ?? '', /application\/pdf/);
  const bytes = Buffer.from(await pdf.arrayBuffer());
  // The content type is only a label, so the first five bytes are checked as well; latin1 turns
  // each byte into one character.
  assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');

  const card = page.getByText(number, { exact: true }).first();
  await card.waitFor({ timeout: 30_000 });
  await card.scrollIntoViewIfNeeded();
  await app.screenshot('lr-list');

  // Its card opens it for editing: the number is fixed and the update goes back to it.
  const cardBox = page.locator('div').filter({ hasText: number }).filter({ has: page.getByLabel('moreoption') }).last();
  await cardBox.getByLabel('moreoption').click();
  await cardBox.getByLabel('Edit', { exact: true }).click();
  await page.getByText('UPDATE', { exact: true }).waitFor({ timeout: 30_000 });
  // The form used for creating may still be mounted beneath, so last() takes the one opened later.
  const editedNumber = page.getByPlaceholder('Enter LR number').last();
  assert.equal(await editedNumber.inputValue(), number);
  assert.equal(await editedNumber.isEditable(), false);
  await page.getByPlaceholder('Enter truck number').last().fill('ka01cd5678');
  await app.screenshot('lr-edit');
  await page.getByText('UPDATE', { exact: true }).click();
  await page.getByText('LR updated successfully!').waitFor({ timeout: 30_000 });
  await page.getByText('OK', { exact: true }).click();
  // filter is used instead of find so that the length can prove the update changed the record and
  // did not add a second one under the same number.
  const updated = (await (await pageApi(page, baseURL, '/api/lrData')).json()).filter((lr) => lr.lr_number === number);
  assert.equal(updated.length, 1);
  assert.equal(updated[0].truck_number, 'KA01CD5678');
  assert.equal(updated[0].consignor_name, 'Anita Deshmukh');
  assert.deepEqual(app.pageErrors.map(String), [], 'uncaught errors in the page');
});
