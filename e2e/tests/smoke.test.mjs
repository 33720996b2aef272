/*
 * Opens the served web build and checks that it answers with HTML, mounts something into #root,
 * shows text and throws no uncaught error. No sign-in is made, so it passes on the start screen as
 * well as on the sign-in form.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { useApp } from '../lib/harness.mjs';

const app = useApp();

test('the web app loads from the server and renders its root', async (t) => {
  const response = await app.page.goto(app.baseURL);
  assert.equal(response?.status(), 200);
  assert.match(response.headers()['content-type'] ?? '', /text\/html/);

  // The root is either the start screen showing the name or the sign-in form.
  await app.page.waitForFunction(
    () =>
      document.body.innerText.includes('Halvex') ||
      document.querySelector('input[type="password"], input[autocomplete="username"]') !== null,
    null,
    { timeout: 60_000 },
  );
  // A missing #root counts as zero children, so it fails with the message below, not with an error
  // inside the page.
  const rendered = await app.page.evaluate(() => ({
    text: document.body.innerText.trim(),
    rootChildren: document.getElementById('root')?.childElementCount ?? 0,
  }));
  assert.ok(rendered.rootChildren > 0, 'the app mounted nothing into #root');
  assert.ok(rendered.text.length > 0, 'the page shows no text');

  await app.screenshot('root');
  for (const message of app.consoleErrors) t.diagnostic(`console error: ${message}`);
  assert.deepEqual(app.pageErrors.map(String), [], 'uncaught errors in the page');
});
