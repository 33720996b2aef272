/*
 * Checks what the document forms keep and what they clear: a draft survives a visit to another
 * screen, a saved form gives way to a fresh one on Back, and a refusal by the server is shown with
 * its reason. The form tests do not type the document number but wait for it with numberIn and
 * keep it for later comparison. valueOf reads the fields, and openOver reaches a screen that the
 * form itself has no control for. The three form tests end by checking that the page raised no
 * uncaught errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signIn, useApp } from '../lib/harness.mjs';

// E2E_WEB_DIR serves a web build other than mobile/dist (e.g. one made in a private folder).
const app = useApp({ server: { webDir: process.env.E2E_WEB_DIR || undefined } });

/**
 * The last match is taken because an earlier screen with the same placeholder may still be in the
 * document, ahead of the newest one.
 */
const valueOf = (page, placeholder) => page.getByPlaceholder(placeholder, { exact: true }).last().inputValue();

/** Waits until the field holds a number with the prefix other than `not`, and returns it. */
async function numberIn(page, placeholder, prefix, not = '') {
  // The function runs in the browser and cannot see this scope, so its values travel as an
  // argument and the pattern as source text. For the prefix LR the source is ^LR\d{4}$, which
  // accepts LR0007 but neither LR7 nor an empty field.
  await page.waitForFunction(
    ([ph, source, old]) => {
      const fields = document.querySelectorAll(`input[placeholder="${ph}"]`);
      // A field that is not there yet counts as empty, so the wait goes on instead of throwing.
      const value = fields[fields.length - 1]?.value ?? '';
      return new RegExp(source).test(value) && value !== old;
    },
    [placeholder, `^${prefix}\\d{4}$`, not],
    { timeout: 30_000 },
  );
  return valueOf(page, placeholder);
}

/**
 * Opens a route over the shown screen, as the phone's drawer or a notification does (the web build has no
 * control for it on a form): through the navigation object of the screen holding `placeholder`'s field.
 */
async function openOver(page, placeholder, route) {
  const opened = await page.evaluate(
    ([ph, name]) => {
      const input = document.querySelector(`input[placeholder="${ph}"]`);
      // React DOM attaches its internal node to the element under a key with a random ending, so
      // the key is found by its beginning.
      const key = input && Object.keys(input).find((k) => k.startsWith('__reactFiber$'));
      // Climbs from the input through its parents, so the nearest component with a navigation prop
      // is used. Without an input or key the loop is skipped and the result is false, which the
      // assertion after the evaluate reports.
      for (let fiber = key ? input[key] : null; fiber; fiber = fiber.return) {
        const navigation = fiber.memoizedProps?.navigation;
        if (typeof navigation?.navigate === 'function') {
          navigation.navigate(name);
          return true;
        }
      }
      return false;
    },
    [placeholder, route],
  );
  assert.ok(opened, `no navigation found for ${route}`);
}

test('a half-filled new FOV and TWS keep their drafts over a visit to the LR list', async () => {
  const { page, baseURL, demoUser, demoPassword } = app;
  await signIn(page, baseURL, demoUser, demoPassword);
  // Both forms run in one session, and each pass has to end on Home because the next one starts
  // from a home tile.
  for (const { tile, numberPlaceholder, prefix } of [
    { tile: 'Fov', numberPlaceholder: 'Enter FOV Number', prefix: 'FOV' },
    { tile: 'Tws', numberPlaceholder: 'Enter TWS Number', prefix: 'TWS' },
  ]) {
    await page.getByTestId(`home-tile-${tile}`).first().click();
    const number = await numberIn(page, numberPlaceholder, prefix);
    // Typed in lower case on purpose: the form capitalises each word, which is why "Asha Rao" is
    // expected after the visit.
    await page.getByPlaceholder('Enter Name', { exact: true }).last().fill('asha rao');
    await openOver(page, 'Enter Name', 'LRList');
    // The list's add button shows that the visit really took place before the test goes back.
    await page.getByText('Add New', { exact: true }).last().waitFor({ timeout: 30_000 });
    await page.goBack();
    await page.getByPlaceholder(numberPlaceholder, { exact: true }).last().waitFor({ state: 'visible' });
    await page.waitForTimeout(500); // a reset, were there one, lands within this
    assert.equal(await valueOf(page, 'Enter Name'), 'Asha Rao', `${tile} keeps the typed name`);
    assert.equal(await valueOf(page, numberPlaceholder), number, `${tile} keeps its number`);
    await app.screenshot(`${tile.toLowerCase()}-draft-kept`);
    await page.goBack();
    await page.getByText('Home', { exact: true }).first().waitFor();
  }
  // The errors are turned into text so that a failure prints their messages.
  assert.deepEqual(app.pageErrors.map(String), [], 'uncaught errors in the page');
});

test('a saved new LR is followed by a fresh form on Back; its number again is refused with the server\'s reason', async () => {
  const { page, baseURL, demoUser, demoPassword } = app;
  await signIn(page, baseURL, demoUser, demoPassword);
  await page.getByTestId('home-tile-LR').first().click();
  const first = await numberIn(page, 'Enter LR number', 'LR');
  const fill = async () => {
    await page.getByPlaceholder('Enter pickup location').last().fill('Pune');
    await page.getByPlaceholder('Enter delivery location').last().fill('Delhi');
  };
  await fill();
  await page.getByText('SAVE', { exact: true }).last().click();
  await page.getByText('LR saved successfully!').waitFor({ timeout: 30_000 });
  await page.getByText('OK', { exact: true }).click();
  await page.getByText(first, { exact: true }).first().waitFor({ timeout: 30_000 });

  await page.goBack();
  // Passing the saved number makes the wait skip it. Otherwise the old value, which also fits the
  // pattern, could end the wait before the fresh form has its own number.
  const next = await numberIn(page, 'Enter LR number', 'LR', first);
  assert.notEqual(next, first);
  assert.equal(await valueOf(page, 'Enter pickup location'), '');
  assert.equal(await page.getByText('SAVE', { exact: true }).count() > 0, true, 'a new form, not an edit');
  await app.screenshot('lr-fresh-after-save');

  await fill();
  // Replaces the fresh number with the one already saved, so that the server has to refuse the
  // form.
  await page.getByPlaceholder('Enter LR number').last().fill(first);
  await page.getByText('SAVE', { exact: true }).last().click();
  const reason = `Lorry Receipt number ${first} is already used. Please use the next number.`;
  await page.getByText(reason).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(400); // the dialog fades in
  await app.screenshot('lr-number-taken');
  await page.getByText('OK', { exact: true }).click();
  // The fresh form was empty until fill ran again, so "Pune" here is the text of the refused
  // attempt.
  assert.equal(await valueOf(page, 'Enter pickup location'), 'Pune', 'the refused form keeps what was typed');
  assert.deepEqual(app.pageErrors.map(String), [], 'uncaught errors in the page');
});

test('a saved new quotation is followed by a fresh form with the next number on Back', async () => {
  const { page, baseURL, demoUser, demoPassword } = app;
  await signIn(page, baseURL, demoUser, demoPassword);
  await page.getByTestId('home-tile-Quotation').first().click();
  const first = await numberIn(page, 'Enter Quotation Number', 'QT');
  // The name field belongs to this section, so the section is opened first. The same click is
  // needed again on the fresh form further down.
  await page.getByText('Party Details', { exact: true }).last().click();
  await page.getByPlaceholder('Enter Party Name').last().fill('meera shah');
  await page.getByText('Save', { exact: true }).last().click();
  await page.getByText('Quotation saved successfully!').waitFor({ timeout: 30_000 });
  await page.getByText('OK', { exact: true }).click();
  await page.getByText(first, { exact: true }).first().waitFor({ timeout: 30_000 });

  await page.goBack();
  await numberIn(page, 'Enter Quotation Number', 'QT', first);
  await page.getByText('Party Details', { exact: true }).last().click();
  assert.equal(await valueOf(page, 'Enter Party Name'), '');
  await app.screenshot('quotation-fresh-after-save');
  assert.deepEqual(app.pageErrors.map(String), [], 'uncaught errors in the page');
});

test('linking a document that does not exist shows the server\'s reason', async () => {
  const { page, baseURL, demoUser, demoPassword } = app;
  await signIn(page, baseURL, demoUser, demoPassword);
  await page.getByTestId('home-card-customers').first().click();
  const card = page.locator('[data-testid^="customer-card-"]').first();
  await card.waitFor({ timeout: 30_000 });
  // The menu and its entries are looked up inside the card, because their test ids carry no
  // customer and so are not unique to one card.
  await card.getByTestId('customer-more').click();
  await card.getByTestId('customer-action-link').click();
  // The test depends on the data holding no document with this number. The server's message must
  // repeat it.
  await page.getByLabel('link-tws_number').fill('TWS9999');
  await page.getByLabel('Link Documents').click();
  await page.getByTestId('link-error').getByText('There is no TWS with number TWS9999.').waitFor({ timeout: 30_000 });
  await app.screenshot('link-documents-refused');
});
