/*
 * Checks that two buttons, support on the home screen and share on a customer, each open a wa.me
 * address in a new tab. Both go through one helper that presses, catches the tab and hands back
 * its parsed address for the assertions. The share half starts from the home screen that the
 * support half leaves open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shownTestId, signInAsDemo, useApp } from '../lib/harness.mjs';

const app = useApp();

const shown = (id) => shownTestId(app.page, id);

const signIn = () => signInAsDemo(app);

/** The address of the tab that `press` opens; WhatsApp's site is answered here, the machine being offline. */
async function openedTab(press) {
  // Routed on the context, since a route on the page alone would not cover the new tab.
  await app.context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'WhatsApp' }));
  // Listening starts before the press, otherwise a tab that opens quickly could be missed.
  const [tab] = await Promise.all([app.context.waitForEvent('page'), press()]);
  // A new tab can start at about:blank, so its address is read only once it is https.
  await tab.waitForURL(/^https:/);
  const address = tab.url();
  await tab.close();
  return new URL(address);
}

test('WhatsApp support and the customer share open WhatsApp on the web in a new tab', async () => {
  const { page } = app;
  await signIn();
  const support = await openedTab(() => shown('home-whatsapp-support').click());
  assert.equal(support.origin, 'https://wa.me');
  assert.match(support.pathname, /^\/\d{10,15}$/);
  assert.match(support.searchParams.get('text') ?? '', /^Hello Halvex,\nI am an existing user/);
  assert.equal(await page.getByText('WhatsApp not installed').count(), 0);

  await shown('home-card-customers').click();
  await shown('customers-list').locator('[data-testid="customer-share"]').first().click();
  // The link must carry a non-empty key before sharing, or the text checked below could lack it.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-label="share-link"]')].some((node) => /[?&]key=[^&]+/.test(node.value ?? '')),
  );
  const shared = await openedTab(() => page.getByRole('button', { name: 'WhatsApp', exact: true }).click());
  assert.equal(shared.origin, 'https://wa.me');
  assert.match(shared.pathname, /^\/91\d{10}$/);
  assert.match(shared.searchParams.get('text') ?? '', /key=/);
  await page.locator('[aria-label="share-link"]').waitFor({ state: 'detached' });
});
