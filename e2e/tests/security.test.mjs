/*
 * Loads the app in a browser and checks that its content security policy is both sent and
 * enforced. The response headers are matched first, then the signed-in app must run without a
 * violation, and only after that are an inline script and an iframe tried. Each try can add to the
 * shared app.cspViolations list, so the list is asserted empty before them and emptied after each
 * one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { submitSignIn, useApp } from '../lib/harness.mjs';

const app = useApp();

test('the app runs under its content security policy, which blocks injected scripts and framing', async () => {
  const { page, baseURL } = app;
  const response = await page.goto(baseURL);
  const headers = response.headers();
  const policy = headers['content-security-policy'] ?? '';
  assert.match(policy, /script-src 'self'(;|$)/);
  assert.match(policy, /frame-ancestors 'none'/);
  assert.match(policy, /connect-src 'self' https?:\/\/\S+/);
  assert.equal(headers['x-content-type-options'], 'nosniff');
  assert.equal(headers['referrer-policy'], 'no-referrer');

  await submitSignIn(page, app.demoUser, app.demoPassword);
  await page.goto(`${baseURL}/QuoteList`);
  await page.getByLabel('SharePDF', { exact: true }).first().waitFor({ timeout: 30_000 });
  assert.deepEqual(app.cspViolations, [], 'nothing of the app itself is blocked');

  // A script smuggled into the page does not run, and the attempt is reported.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.body.append(script);
  });
  // Gives the report of the blocked script time to reach app.cspViolations before the list is
  // searched.
  await page.waitForTimeout(200);
  assert.equal(await page.evaluate(() => window.__injected === true), false);
  assert.ok(app.cspViolations.some((text) => /inline script/i.test(text)), 'the blocked script is reported');
  app.cspViolations.length = 0;

  // Another site cannot frame the app.
  const framed = await page.evaluate(async (url) => {
    const frame = document.createElement('iframe');
    frame.src = url;
    document.body.append(frame);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    try {
      // A refused frame has a null contentDocument, which comes out here as undefined, or a
      // document without #root, which gives null; hence both comparisons.
      return frame.contentDocument?.getElementById('root') !== null && frame.contentDocument?.getElementById('root') !== undefined;
    } catch {
      return false;
    }
  }, `${baseURL}/`);
  assert.equal(framed, false);
  app.cspViolations.length = 0;
});
