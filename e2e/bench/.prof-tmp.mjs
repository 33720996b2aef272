/*
 * Starts a server and a browser, saves 800 receipts through the API, then signs in through the
 * page and times eight searches on the LR list. The session fetched first serves only the seeding;
 * the page signs in for itself. Seeding has to finish before the list is opened, because the
 * searches look for the names and cities it wrote. The results are printed as script time, layout
 * time and card counts, and the browser is closed before the server.
 */
import { launchBrowser, startServer } from '../lib/harness.mjs';
const server = await startServer();
const browser = await launchBrowser();
try {
  const csrf = await fetch(`${server.baseURL}/api/csrf-token`);
  // Each Set-Cookie value is cut at its first semicolon, since a Cookie request header carries
  // bare name=value pairs without attributes such as Path.
  const cookie = csrf.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  const { csrfToken } = await csrf.json();
  const r = await fetch(`${server.baseURL}/auth`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'csrf-token': csrfToken, cookie }, body: JSON.stringify({ username: server.demoUser, password: server.demoPassword }) });
  const { token, user } = await r.json();
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'x-company-id': String(user.companyId), 'csrf-token': csrfToken, cookie };
  // Eight loops run side by side and each awaits its own 100 requests in turn, so at most eight
  // are in flight.
  await Promise.all(Array.from({ length: 8 }, async (_, w) => { for (let i = 0; i < 100; i++) await fetch(`${server.baseURL}/api/save-lr`, { method: 'POST', headers, body: JSON.stringify({ consignor_name: `Name ${w} ${i} Kumar`, consignor_phone: '98765 43210', pickup_location: 'Pune', delivery_location: 'Delhi', freight_total: 1000 + i, lr_date: '2026-01-01' }) }); }));
  const page = browser.context.pages()[0];
  const lr = [];
  page.on('response', (res) => { if (res.url().includes('/api/lrData')) lr.push(res.status()); });
  await page.goto(server.baseURL);
  await page.getByTestId('login-username').fill(server.demoUser);
  await page.getByTestId('login-password').fill(server.demoPassword);
  await page.getByTestId('sign-in').click();
  await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 120_000 });
  const open = async () => { await page.getByTestId('home-tab-1').click(); await page.getByTestId('home-row-LRList').click(); await page.getByTestId('LRList-list').filter({ visible: true }).locator('[data-testid^="card-"]').first().waitFor(); };
  // The list is opened twice so that the statuses collected above show what a second visit
  // requests.
  await open(); await page.goBack(); await page.getByTestId('home-tab-1').filter({ visible: true }).waitFor(); await open(); await page.waitForTimeout(1000);
  console.log('lrData statuses', lr, 'url', page.url());
  const res = await page.evaluate(async () => {
    const box = [...document.querySelectorAll('[data-testid="search-header-input"]')].find((el) => el.offsetParent);
    // The prototype's setter bypasses any value property a framework such as React puts on the
    // element itself, which could otherwise treat the input event as no change.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const out = [];
    const card = document.querySelector('[data-testid^="card-"]');
    out.push({ nodesPerCard: card.querySelectorAll('*').length, imgs: card.querySelectorAll('img').length, total: document.querySelectorAll('*').length });
    for (const q of ['name 1', 'kumar', 'name 2', 'pune', 'name 3', 'delhi', 'name 4', 'name 5']) {
      setValue.call(box, q); box.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((r) => setTimeout(r, 100));
      const t0 = performance.now();
      box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      await Promise.resolve();
      const t1 = performance.now();
      // Reading offsetHeight forces pending layout to run now, so t2 - t1 holds its cost.
      void document.body.offsetHeight;
      const t2 = performance.now();
      const cards = document.querySelectorAll('[data-testid^="card-"]').length;
      await new Promise((r) => setTimeout(r, 600));
      out.push({ q, js: +(t1 - t0).toFixed(1), layout: +(t2 - t1).toFixed(1), cards, later: document.querySelectorAll('[data-testid^="card-"]').length });
    }
    return out;
  });
  console.log(res);
} finally { await browser.close(); await server.stop(); }
