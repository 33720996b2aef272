/*
 * Creates a quotation through the form, reads it back from the server, then edits its freight and
 * reads it again. The number taken from the new form is the key for both reads and for finding the
 * card in the list. Where the home screen or list is only a placeholder, the test goes on by
 * another way in and notes it as a diagnostic, so both paths meet at the same edit form. PIN
 * lookups are answered in the browser and do not depend on the network.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signIn, useApp } from '../lib/harness.mjs';

const app = useApp();

/** A stand-in of the public postal PIN service, answered inside the browser. */
async function fakePinService(page) {
  await page.route('**/pincode/*', async (route) => {
    const pin = new URL(route.request().url()).pathname.split('/').pop();
    const body =
      pin === '411001'
        ? [{ Status: 'Success', PostOffice: [{ District: 'Pune', State: 'Maharashtra', Country: 'India' }] }]
        : [{ Status: 'Error', PostOffice: null }];
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
}

/**
 * Opens a route the way a screen of the stack does, from the navigation object of the route on screen. Used
 * only where the screen that offers the way in (home tile, list card) is still a stand-in.
 */
async function navigateFrom(page, fromRoute, name, params) {
  // evaluate passes a single argument, so the three values travel as one array. They are
  // serialised on the way, so params can hold plain data but no functions.
  const opened = await page.evaluate(
    ([from, to, routeParams]) => {
      const root = document.getElementById('root');
      // React keeps its root fiber on the container element under a property with a random suffix,
      // so the key is found by its prefix.
      const key = Object.keys(root).find((k) => k.startsWith('__reactContainer'));
      // Walks the fiber tree depth first with its own stack and stops at the first component that
      // has both the wanted route name and a navigate function. It returns false when that route
      // is not mounted, which fails the assertion below.
      const stack = [root[key]];
      while (stack.length) {
        const fiber = stack.pop();
        if (!fiber) continue;
        const props = fiber.memoizedProps;
        if (props?.route?.name === from && typeof props?.navigation?.navigate === 'function') {
          props.navigation.navigate(to, routeParams);
          return true;
        }
        if (fiber.child) stack.push(fiber.child);
        if (fiber.sibling) stack.push(fiber.sibling);
      }
      return false;
    },
    [fromRoute, name, params],
  );
  assert.ok(opened, `could not open ${name} from ${fromRoute}`);
}

const visible = async (locator) => (await locator.count()) > 0 && (await locator.first().isVisible());

async function addLine(page, name, qty) {
  await page.getByText('Add Item', { exact: true }).first().click();
  await page.getByPlaceholder('Enter item name').fill(name);
  await page.getByPlaceholder('Enter quantity').fill(qty);
  // The form has a Save of its own, so last() is meant for the item dialog's button. Waiting for
  // the new line afterwards keeps the next call from starting before this one is done.
  await page.getByText('Save', { exact: true }).last().click();
  await page.getByText(`Item Name: ${name}`).waitFor();
}

async function closeMessage(page, text) {
  await page.getByText(text).waitFor({ timeout: 30_000 });
  await page.getByText('OK', { exact: true }).click();
}

/** The quotation list's card of one number: the innermost block holding the number and the card's menu. */
const quoteCard = (page, number) =>
  page.locator('div').filter({ hasText: number }).filter({ has: page.getByLabel('moreoption') }).last();

async function apiToken(page) {
  return page.evaluate(() => localStorage.getItem('authToken'));
}

/**
 * The request is sent from Node, not from the page, so the token and company must first be copied
 * out of localStorage. The empty default matters because a null header value would be sent as the
 * text "null".
 */
async function storedQuote(page, baseURL, number) {
  const token = await apiToken(page);
  const companyId = await page.evaluate(() => localStorage.getItem('companyId'));
  const reply = await fetch(`${baseURL}/api/quote/${encodeURIComponent(number)}`, {
    headers: { Authorization: `Bearer ${token}`, 'x-company-id': companyId ?? '' },
  });
  assert.equal(reply.status, 200);
  return reply.json();
}

test('creates a quotation with two lines, then edits it and sees the server total', async (t) => {
  const { page, baseURL, demoUser, demoPassword } = app;
  await fakePinService(page);
  await signIn(page, baseURL, demoUser, demoPassword);

  // Home's "Quotation" tile opens the form.
  if (await visible(page.getByTestId('placeholder-Home'))) {
    t.diagnostic('home screen is a stand-in: opening the form by its address');
    await page.goto(`${baseURL}/Quotation`);
  } else {
    await page.getByText('Quotation', { exact: true }).first().click();
  }

  const numberField = page.getByPlaceholder('Enter Quotation Number');
  await numberField.waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () => [...document.querySelectorAll('input')].some((input) => /^QT\d{4}$/.test(input.value)),
    null,
    { timeout: 30_000 },
  );
  const number = await numberField.inputValue();

  await page.getByText('Party Details', { exact: true }).click();
  // Typed in lower case on purpose; the stored party name must read Ravi Kumar.
  await page.getByPlaceholder('Enter Party Name').fill('ravi kumar');
  await page.getByPlaceholder('Enter Party Phone Number').fill('9876543210');

  await page.getByText('Origin Details', { exact: true }).click();
  await page.getByPlaceholder('Enter Origin Pincode').fill('411001');
  // The city is filled in after the PIN lookup answers. Saving before that could store the
  // quotation without the origin city checked below.
  await page.waitForFunction(() => [...document.querySelectorAll('input')].some((input) => input.value === 'Pune'));

  await page.getByText('Payment Details', { exact: true }).click();
  await page.getByPlaceholder('Enter Freight Charge').fill('10000');

  await addLine(page, 'Double Bed', '1');
  await addLine(page, 'Carton Box', '12');
  await app.screenshot('quotation-new');

  await page.getByText('Save', { exact: true }).last().click();
  await closeMessage(page, 'Quotation saved successfully!');

  const stored = await storedQuote(page, baseURL, number);
  assert.equal(stored.party_name, 'Ravi Kumar');
  assert.equal(stored.origin_city, 'Pune');
  // Freight is the only charge entered, so the total must equal it: 10000 here and 12000 after the
  // edit.
  assert.equal(Number(stored.total), 10000);
  // The list of lines is accepted as JSON text or as an array. Items are numbered from 1 in the
  // order they were added, and quantities stay strings.
  const lines = typeof stored.package_list === 'string' ? JSON.parse(stored.package_list) : stored.package_list;
  assert.deepEqual(lines.map((line) => [line.item_no, line.item, line.qty]), [[1, 'Double Bed', '1'], [2, 'Carton Box', '12']]);

  // OK opened the quotation list; its card opens the stored quotation for editing.
  const listed = page.getByTestId(`list-row-${number}`).or(page.getByTestId('placeholder-QuoteList')).or(quoteCard(page, number));
  await listed.first().waitFor({ timeout: 30_000 });
  if (await visible(quoteCard(page, number))) {
    const card = quoteCard(page, number);
    await card.getByLabel('moreoption').click();
    await card.getByLabel('Edit', { exact: true }).click();
  } else {
    t.diagnostic('quotation list has no card actions yet: opening the stored quotation as its card would');
    // created_at is split off only to leave it out; the rest goes to the form with index 0 and
    // isEdit.
    const { created_at: _created, ...quoteItem } = stored;
    await navigateFrom(page, 'QuoteList', 'Quotation', { quoteItem: { ...quoteItem, index: 0 }, isEdit: true });
  }

  // The form left below the list stays mounted; the edit form is the one on top.
  await page.getByText('Update', { exact: true }).waitFor({ timeout: 30_000 });
  assert.equal(await page.getByPlaceholder('Enter Quotation Number').last().isEditable(), false);
  assert.equal(await page.getByPlaceholder('Enter Quotation Number').last().inputValue(), number);
  // Waits until the stored lines are in the form, so that the update is not sent from a form still
  // being filled.
  await page.getByText('Item Name: Carton Box').last().waitFor();
  await page.getByPlaceholder('Enter Freight Charge').last().fill('12000');
  await page.getByText('Update', { exact: true }).click();
  await closeMessage(page, 'Quotation updated successfully!');

  const updated = await storedQuote(page, baseURL, number);
  assert.equal(Number(updated.total), 12000);
  await page.getByTestId(`list-row-${number}`).or(quoteCard(page, number)).or(page.getByTestId('placeholder-QuoteList')).first().waitFor({ timeout: 30_000 });
  // The amount may be shown with or without a comma, so both 12,000 and 12000 match. A placeholder
  // list has no card, and the check is then skipped.
  if (await visible(quoteCard(page, number))) await quoteCard(page, number).getByText(/12,?000/).first().waitFor({ timeout: 30_000 });
  await app.screenshot('quotation-edited');
  assert.deepEqual(app.pageErrors.map(String), [], 'uncaught errors in the page');
});
