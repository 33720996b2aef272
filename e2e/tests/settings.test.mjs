/*
 * Changes a watermark switch, the PDF theme, the company tag line and the logo from the Settings
 * screen, then reloads the app and checks that the new values are still shown. It is one long
 * test: the values noted before and during the changes (billBefore, themeName, tagline) are what
 * the second half compares against. Each change waits for its confirmation text and, where the
 * screen shows the new state, for that state too, so that the reload does not overtake a save.
 * Each visit to a settings page ends by going back to Settings, where the next one starts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { headerTitleShows, shownTestId, submitSignIn, useApp } from '../lib/harness.mjs';

// E2E_WEB_DIR serves another web build than mobile/dist (a build of one's own while others test).
const app = useApp(process.env.E2E_WEB_DIR ? { server: { webDir: process.env.E2E_WEB_DIR } } : {});

const shown = (id) => shownTestId(app.page, id);
/**
 * The label goes into the selector as it stands, so it must not contain a double quote. `:visible`
 * passes over matches that are in the page but not displayed.
 */
const labelled = (label) => app.page.locator(`[aria-label="${label}"]:visible`).first();

const titleShows = (title, timeout) => headerTitleShows(app.page, title, timeout);

/**
 * The text is handed over as an argument because the function runs in the browser, out of reach of
 * the test's variables.
 */
const textShows = (text, timeout = 30_000) =>
  app.page.waitForFunction((expected) => document.body.innerText.includes(expected), text, { timeout });

/**
 * Expects the page to be at the app already; it does no navigation of its own.
 */
async function signIn() {
  await submitSignIn(app.page, app.demoUser, app.demoPassword);
}

async function openSettings() {
  await shown('header-menu').click();
  await shown('drawer-Setting').click();
  await titleShows('Settings');
  await textShows('Change signin details');
}

async function back() {
  await app.page.goBack();
}

/**
 * Reads the state once and does not wait for it to change; a missing aria-checked counts as false.
 */
const checked = async (role, name) => (await app.page.getByRole(role, { name, exact: true }).first().getAttribute('aria-checked')) === 'true';

test('watermark, PDF theme and company profile changes made from Settings survive a reload', async (t) => {
  const { page, baseURL } = app;
  await page.goto(baseURL);
  await signIn();
  await openSettings();
  await app.screenshot('hub');

  // Watermark: the Bill row.
  await labelled('Go to Watermark').click();
  await titleShows('Watermark');
  await textShows('Letterhead Watermark');
  // The starting state is read, not assumed, so the test works from either one: with Bill on, the
  // dialog must say "hide" and the switch must end up off.
  const billBefore = await checked('switch', 'Bill');
  await page.getByRole('switch', { name: 'Bill', exact: true }).first().click();
  await textShows(`Are you sure you want to ${billBefore ? 'hide' : 'show'} the watermark for Bill?`);
  await app.screenshot('watermark-confirm');
  await page.getByRole('button', { name: 'OK', exact: true }).first().click();
  await textShows('Toggle Watermark Updated!');
  // The message alone does not show that the switch has turned. aria-checked holds text, so the
  // wanted boolean is turned into 'true' or 'false' first.
  await page.waitForFunction(
    (want) => document.querySelector('[role="switch"][aria-label="Bill"]')?.getAttribute('aria-checked') === String(want),
    !billBefore,
  );
  await app.screenshot('watermark-saved');
  await back();
  await titleShows('Settings');

  // PDF theme: the first theme that is not chosen.
  await labelled('Go to PDF Theme').click();
  await titleShows('Themes');
  await textShows('Your Selected Theme:');
  const choice = page.locator('[role="checkbox"][aria-checked="false"]:visible').first();
  // Must be read before the click: the locator is looked up anew at each use, and once this theme
  // is checked it would point to another one.
  const label = await choice.getAttribute('aria-label');
  // "Select Blue theme" becomes "Blue", from which the wait below builds the full label again.
  const themeName = label.replace(/^Select /, '').replace(/ theme$/, '');
  await choice.click();
  await textShows('Do you want to apply this as your PDF theme?');
  await page.getByRole('button', { name: 'OK', exact: true }).first().click();
  await textShows('Theme Updated!');
  await page.waitForFunction((name) => document.querySelector(`[role="checkbox"][aria-label="Select ${name} theme"]`)?.getAttribute('aria-checked') === 'true', themeName);
  await page.waitForTimeout(1500);
  await app.screenshot('themes-saved');
  await back();
  await titleShows('Settings');

  // Company profile: a new tag line.
  await labelled('Go to Business Details').click();
  await titleShows('Company Profile');
  await textShows('My Company');
  await app.screenshot('company-profile');
  await labelled('Edit Company Profile').click();
  // The last four digits of the clock make the value differ between most runs, so a tag line left
  // from before is unlikely to pass: 1700000012345 gives "Moves You Trust 2345".
  const tagline = `Moves You Trust ${Date.now() % 10000}`;
  await labelled('tagline').fill(tagline);
  await page.waitForTimeout(800);
  await app.screenshot('company-edit');
  await page.getByRole('button', { name: 'Save', exact: true }).first().click();
  await textShows('Company profile updated successfully!');
  await page.waitForFunction((text) => [...document.querySelectorAll('[data-testid="value-tagline"]')].some((n) => n.textContent === text), tagline);

  // The logo through the browser's file chooser.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  );
  // The wait for the chooser starts together with the click; started afterwards, it could miss the
  // event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), labelled('Upload logo').click()]);
  await chooser.setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
  await textShows('Image updated successfully');
  await page.locator('[aria-label="Business Logo"]:visible').first().waitFor();
  await app.screenshot('company-logo');

  // A reload starts the app afresh from the stored sign-in.
  await page.reload();
  // The reload may come back to a screen other than the Dashboard, so a timeout here is accepted.
  // Opening the root address next must show it.
  await titleShows('Dashboard', 60_000).catch(() => {});
  await page.goto(`${baseURL}/`);
  await titleShows('Dashboard', 60_000);
  await openSettings();
  await labelled('Go to Watermark').click();
  await textShows('Letterhead Watermark');
  assert.equal(await checked('switch', 'Bill'), !billBefore, 'the watermark choice is kept');
  await back();
  await titleShows('Settings');
  await labelled('Go to PDF Theme').click();
  await textShows('Your Selected Theme:');
  await page.waitForFunction((name) => document.querySelector(`[role="checkbox"][aria-label="Select ${name} theme"]`)?.getAttribute('aria-checked') === 'true', themeName);
  await back();
  await titleShows('Settings');
  await labelled('Go to Business Details').click();
  await page.waitForFunction((text) => [...document.querySelectorAll('[data-testid="value-tagline"]')].some((n) => n.textContent === text), tagline);
  await page.locator('[aria-label="Business Logo"]:visible').first().waitFor();
  await app.screenshot('company-after-reload');

  // Console errors are only noted in the test's output; uncaught page errors fail it.
  for (const message of app.consoleErrors) t.diagnostic(`console error: ${message}`);
  assert.deepEqual(app.pageErrors.map(String), [], 'uncaught errors in the page');
});
