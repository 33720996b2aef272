/*
 * Creates an invoice and a packing list in the browser by importing a stored quotation, then
 * checks the saved records and their PDFs over the API. signedIn prepares both sides with one
 * token: the browser session, and the headers for the requests made from Node. The expected values
 * come from the quotation that storedQuotation returns, so the tests need a match for each search
 * word but no fixed content. Each test lists the documents before and after saving, and takes the
 * one whose number was not there before as its own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { apiSignIn, openWithStoredSession, useApp } from '../lib/harness.mjs';

const app = useApp();

/** Signs in through stored keys and waits for the signed-in home screen; returns the API headers. */
async function signedIn() {
  const { page, baseURL, demoUser, demoPassword } = app;
  const { token, user } = await apiSignIn(baseURL, demoUser, demoPassword);
  await openWithStoredSession(page, baseURL, { token, user });
  // The app is loaded again so that it starts with the stored keys in place.
  await page.reload();
  await page.getByText('Home', { exact: true }).first().waitFor({ timeout: 60_000 });
  // The company id is made a string because header values are text.
  return { authorization: `Bearer ${token}`, 'x-company-id': String(user.companyId) };
}

/**
 * Opens a create form the way the home screen does. While the home screen is still its stand-in (no tiles),
 * the stack's own navigation object is taken from the rendered Home route.
 */
async function openForm(route, tileText) {
  const { page } = app;
  // count() does not wait. That is enough here because signedIn has already waited for the home
  // screen.
  if ((await page.getByTestId('placeholder-Home').count()) === 0) {
    await page.getByText(tileText, { exact: true }).first().click();
    return;
  }
  const opened = await page.evaluate((name) => {
    const root = document.getElementById('root');
    // React DOM keeps its tree's root on the container element under a key with a random ending,
    // so the key is found by its beginning.
    const key = Object.keys(root).find((k) => k.startsWith('__reactContainer'));
    const stack = [root[key]];
    // Walks the component tree depth first with its own stack, following child and sibling links,
    // until it meets the Home route's props. If the stack runs empty, no such component is
    // rendered and the result is false.
    while (stack.length) {
      const fiber = stack.pop();
      if (!fiber) continue;
      const props = fiber.memoizedProps;
      if (props?.route?.name === 'Home' && typeof props?.navigation?.navigate === 'function') {
        props.navigation.navigate(name);
        return true;
      }
      if (fiber.child) stack.push(fiber.child);
      if (fiber.sibling) stack.push(fiber.sibling);
    }
    return false;
  }, route);
  assert.ok(opened, `could not open ${route}`);
}

async function listOf(stem, headers) {
  // This request leaves from Node and not from the page, so it needs the full address and the
  // headers from signedIn. The stem gr, for example, reads /api/grData.
  const response = await fetch(`${app.baseURL}/api/${stem}Data`, { headers });
  assert.equal(response.status, 200);
  return response.json();
}

async function assertPdf(stem, number, headers) {
  // Encoding keeps a number that contains a slash within one path segment. The changing ts value
  // makes each address new, so a cached reply cannot stand in for a fresh one.
  const response = await fetch(`${app.baseURL}/api/${stem}/generate-pdf/${encodeURIComponent(number)}?ts=${Date.now()}`, {
    headers: { ...headers, accept: 'application/pdf' },
  });
  assert.equal(response.status, 200, `${stem} PDF answered ${response.status}`);
  const bytes = Buffer.from(await response.arrayBuffer());
  // The status alone would let an error page sent with 200 pass; the file's opening bytes do not.
  assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
}

async function storedQuotation(query, headers) {
  const response = await fetch(`${app.baseURL}/api/quote/search/${encodeURIComponent(query)}`, { headers });
  const { data } = await response.json();
  assert.ok(Array.isArray(data) && data.length > 0, `no stored quotation for "${query}"`);
  // The first match is used when several quotations fit the query.
  return data[0];
}

test('an invoice made by importing a stored quotation is listed and its PDF renders', async () => {
  const { page } = app;
  const headers = await signedIn();
  const quotation = await storedQuotation('Ravi', headers);
  const before = await listOf('invoice', headers);

  await openForm('Invoice', 'Invoice');
  await page.getByText('Invoice Details').first().waitFor();
  await page.getByRole('button', { name: 'Billing Details' }).click();
  await page.getByPlaceholder('Enter billing party name').fill('Ravi');
  // Several quotations may match the typed word, so the suggestion is narrowed to the party whose
  // record supplies the expected values.
  const suggestion = page.getByTestId('quote-suggestion').filter({ hasText: quotation.party_name }).first();
  await suggestion.waitFor({ timeout: 15_000 });
  await suggestion.click();
  // The field first holds only the search word. The full party name in it shows that the import
  // has reached the form.
  await page.waitForFunction(
    (name) => [...document.querySelectorAll('input')].some((input) => input.value === name && input.placeholder === 'Enter billing party name'),
    quotation.party_name,
  );
  // the consignor follows the bill-to party while "Same as Bill To Details" is ticked
  await page.getByRole('button', { name: 'Consignor Details' }).click();
  await page.getByText('Same as Bill To Details').waitFor();
  await app.screenshot('invoice-imported');

  await page.getByText('SAVE', { exact: true }).first().click();
  await page.getByText('Invoice saved successfully!').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  const after = await listOf('invoice', headers);
  assert.equal(after.length, before.length + 1);
  // If the earlier list held numbers 1 and 2 and the later one holds 1, 2 and 3, this finds 3,
  // whatever the order of the list.
  const saved = after.find((invoice) => !before.some((old) => old.invoice_number === invoice.invoice_number));
  assert.equal(saved.bill_to_name, quotation.party_name);
  assert.equal(saved.consignor, quotation.party_name);
  assert.equal(saved.customer_id, quotation.customer_id);
  // A quotation without a moving type must leave the invoice with the form's default.
  assert.equal(saved.type_of_shipment, quotation.moving_type || 'House Hold Goods');
  // The vehicle comes from the LR, so these two checks apply only when the quotation names one.
  if (quotation.lr_number) {
    assert.equal(saved.lr_number, quotation.lr_number);
    assert.ok(saved.vehicle_number, 'the LR vehicle was not imported');
  }
  await assertPdf('invoice', saved.invoice_number, headers);
});

test('a packing list made by importing a quotation and its lines is listed and its PDF renders', async () => {
  const { page } = app;
  const headers = await signedIn();
  const quotation = await storedQuotation('Anita', headers);
  // The lines may arrive as JSON text or as an array, and both forms are accepted. The saved
  // packing list is read the same way below.
  const lines = typeof quotation.package_list === 'string' ? JSON.parse(quotation.package_list) : quotation.package_list;
  assert.ok(lines.length > 0, 'the stored quotation has no lines');
  const before = await listOf('gr', headers);

  await openForm('PackingListForm', 'Packing List');
  await page.getByText('General Details').first().waitFor();
  // An empty list at the start means that the rows counted after the click come from the import.
  await page.getByText('No items added yet.').waitFor();
  await page.getByPlaceholder('Enter party name').fill('Anita');
  const suggestion = page.getByTestId('quote-suggestion').filter({ hasText: quotation.party_name }).first();
  await suggestion.waitFor({ timeout: 15_000 });
  await suggestion.click();
  await page.getByTestId('pl-item').first().waitFor();
  assert.equal(await page.getByTestId('pl-item').count(), lines.length);

  // one row of our own on top of the imported ones
  await page.getByText('Add Item', { exact: true }).click();
  await page.getByPlaceholder('Enter item name').fill('Carton');
  await page.getByPlaceholder('Enter CFT').fill('2.5');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText(`Carton - Box No:`, { exact: false }).waitFor();
  await app.screenshot('packing-list-imported');

  await page.getByText('SAVE', { exact: true }).first().click();
  await page.getByText('Packing List saved successfully!').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  const after = await listOf('gr', headers);
  assert.equal(after.length, before.length + 1);
  const saved = after.find((list) => !before.some((old) => old.gr_number === list.gr_number));
  assert.equal(saved.party_name, quotation.party_name);
  assert.equal(saved.customer_id, quotation.customer_id);
  // One box for each imported line and one for the added row, held as text: three lines give '4'.
  assert.equal(saved.total_boxes, String(lines.length + 1));
  // The 2.5 typed for the added row, written with two decimals. The imported rows are expected to
  // add nothing to the total.
  assert.equal(saved.total_cft, '2.50');
  const rows = Array.isArray(saved.package_list) ? saved.package_list : JSON.parse(saved.package_list);
  // Compares the order as well: the imported lines in their own order, then the added row.
  assert.deepEqual(
    rows.map((row) => row.item),
    [...lines.map((line) => line.item), 'Carton'],
  );
  await assertPdf('gr', saved.gr_number, headers);
});
