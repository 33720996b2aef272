/*
 * Walks the frame around the screens: sign-in, drawer, header titles, dark mode, sign-out and the
 * notification bell. The first test goes through the drawer by clicks and then through every route
 * in TITLES by address, checking title and bell on each. The second follows one set of
 * notifications from the unread badge through opening, deleting and clearing, with `unread` and
 * `total` as the counts that later steps are measured against. Both use the one page in `app`, and
 * the locators look for visible elements again at each use.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { headerTitleShows, shownTestId, submitSignIn, useApp } from '../lib/harness.mjs';

const app = useApp();

// Header title of every route of the signed-in stack, as the user reads it.
const TITLES = {
  Home: 'Dashboard',
  Profile: 'Profile',
  CompanyProfile: 'Company Profile',
  Themes: 'Themes',
  SettingLR: 'LR Settings',
  Watermark: 'Watermark',
  Terms: 'Terms & Conditions',
  Setting: 'Settings',
  Quotation: 'Quotation',
  LR: 'Lorry Receipt',
  LRList: 'Lorry Receipts',
  QuoteList: 'Quotations',
  Invoice: 'Invoice',
  VehicleCondition: 'Vehicle Condition',
  Download: 'Downloads',
  VehicleConditionList: 'Vehicle Conditions',
  Shipments: 'Shipments',
  Leads: 'Leads',
  Customers: 'Customers',
  InvoiceList: 'Invoices',
  PackingListForm: 'Packing List',
  PackingList: 'Packing Lists',
  Letterhead: 'Letterhead',
  Noc: 'NOC',
  Fov: 'FOV',
  NocList: 'NOC List',
  LetterheadList: 'Letterheads',
  FovList: 'FOV List',
  MRList: 'Money Receipts',
  PVList: 'Payment Vouchers',
  PV: 'Payment Voucher',
  MR: 'Money Receipt',
  Tws: 'TWS',
  TwsList: 'TWS List',
};

const shown = (id) => shownTestId(app.page, id);
const headerTitle = () => shown('header-title');

const titleShows = (title, timeout) => headerTitleShows(app.page, title, timeout);

async function signIn() {
  await submitSignIn(app.page, app.demoUser, app.demoPassword);
  return app.page;
}

/** Opens a route through the browser's address, as the back and forward buttons do. */
async function openRoute(name) {
  // pushState fires no popstate event itself, so one is sent by hand for the app's router to
  // notice. The page is not reloaded, so the session and the theme in memory stay as they are.
  await app.page.evaluate((route) => {
    window.history.pushState(null, '', `/${route === 'Home' ? '' : route}`);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, name);
}

/**
 * Can be called whether or not the drawer is open. The logout entry has an x of 0 or more when the
 * drawer is out and a negative one when it is slid away; with no box at all the menu button is
 * pressed too.
 */
async function openDrawer() {
  // A closed drawer keeps its menu in the page, slid out of view to the left.
  const menu = await app.page.locator('[data-testid="drawer-logout"]').first().boundingBox();
  if (menu && menu.x >= 0) return;
  await shown('header-menu').click();
  await shown('drawer-logout').waitFor();
  // The slide animation takes 250 ms.
  await app.page.waitForTimeout(350);
}

test('signs in, walks the drawer and every route, switches dark mode, signs out and back in', async (t) => {
  const { page, baseURL } = app;
  await page.goto(baseURL);
  await shown('login-username').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(800);
  await app.screenshot('login');
  await signIn();
  await app.screenshot('home');

  await openDrawer();
  assert.equal(await shown('drawer-Home').getAttribute('aria-selected'), 'true');
  // Computed style gives resolved values, so a scale of 0.88 reads as matrix(0.88, 0, 0, 0.88, 0,
  // 0).
  const frame = await page.evaluate(() => {
    const style = getComputedStyle(document.querySelector('[data-testid="screens-frame"]'));
    return { transform: style.transform, radius: style.borderTopLeftRadius, border: style.borderTopWidth };
  });
  assert.deepEqual(frame, { transform: 'matrix(0.88, 0, 0, 0.88, 0, 0)', radius: '20px', border: '1px' });
  assert.match(await shown('app-version').innerText(), /App Version 10\.1\.4/);
  await app.screenshot('drawer');

  const drawerText = () => page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="app-version"]')).color);
  const lightText = await drawerText();
  await shown('dark-mode-switch').click();
  // The stored flag shows that the choice was saved; the pause after it lets the colours settle
  // before they are compared.
  await page.waitForFunction(() => window.localStorage.getItem('isDark') === 'true');
  await page.waitForTimeout(400);
  assert.notEqual(await drawerText(), lightText, 'the drawer follows the dark theme at once');
  await app.screenshot('drawer-dark');

  // Every entry but Home is followed by a step back to the Dashboard, because the next openDrawer
  // needs the menu button in its header.
  for (const entry of ['Profile', 'CompanyProfile', 'Setting', 'Leads', 'Home']) {
    await openDrawer();
    await shown(`drawer-${entry}`).click();
    await titleShows(TITLES[entry]);
    // The drawer closes behind the press; only Home's header has the menu button, the others go back.
    await page.waitForTimeout(400);
    if (entry !== 'Home') {
      await shown('header-back').click();
      await titleShows('Dashboard');
    }
  }

  // Going by address needs no way back between routes. The title is awaited first because
  // isVisible answers at once and would not wait for the bell.
  for (const [route, title] of Object.entries(TITLES)) {
    await openRoute(route);
    await titleShows(title, 10_000);
    assert.ok(await shown('notification-bell').isVisible(), `${route} has no bell`);
  }
  await app.screenshot('last-route-dark');

  await openRoute('Home');
  await titleShows('Dashboard');
  await openDrawer();
  await shown('drawer-logout').click();
  await shown('login-username').waitFor();
  assert.equal(await page.evaluate(() => window.localStorage.length), 0, 'device storage is empty after sign-out');
  // After a reload nothing is left in memory, so the sign-in form must come from the emptied
  // storage alone.
  await page.reload();
  await shown('login-username').waitFor({ timeout: 60_000 });

  await signIn();
  assert.ok(await page.evaluate(() => window.localStorage.getItem('authToken')), 'the new session is stored');
  for (const message of app.consoleErrors) t.diagnostic(`console error: ${message}`);
  assert.deepEqual(app.pageErrors.map(String), [], 'uncaught errors in the page');
});

test('the bell shows the seeded notifications; a tap opens the lead, and they can be deleted and cleared', async () => {
  const { page, baseURL } = app;
  await page.goto(baseURL);
  await signIn();

  const badge = shown('notification-badge');
  await badge.waitFor();
  // The badge has to be a bare number: text such as "9+" would turn into NaN and fail the check
  // below.
  const unread = Number(await badge.innerText());
  assert.ok(unread > 0, 'the demo company has unread notifications');

  await shown('notification-bell').click();
  await shown('notification-panel').waitFor();
  const rows = page.locator('[data-testid^="notification-row-"]:visible');
  await rows.first().waitFor();
  const total = await rows.count();
  // Two are needed because one is deleted further on and the Cancel step must still have a list to
  // keep.
  assert.ok(total >= 2, 'several notifications are listed');
  assert.match(await shown('notification-panel').innerText(), /\d+[mhd] ago|Just now/);
  await app.screenshot('bell-panel');

  await rows.first().click();
  await titleShows('Leads');
  // While the Leads screen is a stand-in, it shows the lead it was opened for.
  if (await shown('placeholder-Leads').isVisible()) {
    assert.match(await shown('placeholder-param-inquiry_id').innerText(), /^inquiry_id: \S+/);
  }
  await app.screenshot('lead-opened');

  // The Leads screen has its own header; opened, its bell refreshes and counts one fewer.
  await shown('notification-bell').click();
  await shown('notification-panel').waitFor();
  // Opening the lead uses up one unread notification: from 3 the badge must read "2", and from 1
  // it must be gone, not show "0". offsetParent is null for nodes in undisplayed screens, which
  // leaves their old badges out.
  await page.waitForFunction(
    (expected) => {
      const badges = [...document.querySelectorAll('[data-testid="notification-badge"]')].filter((node) => node.offsetParent);
      return expected === 0 ? badges.length === 0 : badges.some((node) => node.textContent === String(expected));
    },
    unread - 1,
    { timeout: 10_000 },
  );
  await rows.first().waitFor();
  // The id is the tail of the row's test id, so "notification-row-42" gives "42". It is read
  // before the delete, since `rows.first()` means another row afterwards.
  const firstId = (await rows.first().getAttribute('data-testid')).replace('notification-row-', '');
  await shown(`notification-delete-${firstId}`).click();
  // Waits for this very row to leave the page, so the count below is not taken too early.
  await shown(`notification-row-${firstId}`).waitFor({ state: 'detached' });
  assert.equal(await rows.count(), total - 1);

  await shown('clear-all').click();
  await shown('clear-confirmation').waitFor();
  // Cancel comes first because confirming empties the list, after which there would be nothing
  // left to keep.
  await shown('cancel-clear').click();
  assert.equal(await rows.count(), total - 1, 'Cancel keeps the list');
  await shown('clear-all').click();
  await shown('confirm-clear').click();
  await shown('notifications-empty').waitFor();
  await app.screenshot('bell-cleared');
  // A tap outside the card closes the panel.
  await shown('notification-backdrop').click({ position: { x: 20, y: 860 } });
  await shown('notification-panel').waitFor({ state: 'hidden' });
  assert.equal(await page.locator('[data-testid="notification-badge"]:visible').count(), 0);
});
