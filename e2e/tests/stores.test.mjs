/*
 * Starts the app with a session obtained through the API and checks that each list in LISTS is
 * fetched from the server with status 200 and at least one record. Replies are collected by a
 * listener during a reload and judged afterwards.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { apiSignIn, openWithStoredSession, useApp } from '../lib/harness.mjs';

const app = useApp();

const LISTS = [
  'quoteData', 'grData', 'lrData', 'invoiceData', 'vcData', 'twsData',
  'nocData', 'fovData', 'letterheadData', 'mrData', 'pvData', 'customerData',
];

test('a stored sign-in makes every store load the company lists', async () => {
  const { page, baseURL, demoUser, demoPassword } = app;
  const { token, user } = await apiSignIn(baseURL, demoUser, demoPassword);

  await openWithStoredSession(page, baseURL, { token, user });

  const seen = new Map();
  // Attached before the reload so that the earliest replies are caught. A body that is not JSON
  // becomes null and fails the array check below.
  page.on('response', async (response) => {
    const name = new URL(response.url()).pathname.replace(/^\/api\//, '');
    if (!LISTS.includes(name)) return;
    const body = await response.json().catch(() => null);
    seen.set(name, [...(seen.get(name) ?? []), { status: response.status(), body }]);
  });
  await page.reload();

  const deadline = Date.now() + 60_000;
  // Running out of time does not fail here; the loop below then names the list that is missing.
  while (LISTS.some((name) => !seen.has(name)) && Date.now() < deadline) await page.waitForTimeout(250);
  await page.waitForTimeout(1000);

  for (const name of LISTS) {
    const replies = seen.get(name) ?? [];
    // Home reloads the rows it shows on top of the stores' own start-up load.
    assert.ok(replies.length >= 1, `${name} was never loaded`);
    for (const reply of replies) {
      assert.equal(reply.status, 200, `${name} answered ${reply.status}`);
      assert.ok(Array.isArray(reply.body) && reply.body.length > 0, `${name}: no seeded records`);
    }
  }
  await app.screenshot('stores-loaded');
});
