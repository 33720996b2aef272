import assert from 'node:assert/strict';
import { test } from 'node:test';

import { apiSessionHeaders, signIn, useApp } from '../lib/harness.mjs';

// LISTS_WEB_DIR points the server at another web build than mobile/dist (for runs beside other work).
const app = useApp({ server: { webDir: process.env.LISTS_WEB_DIR || undefined } });

// Route and a seeded number that must show.
const LISTS = [
  ['QuoteList', 'QT0001'],
  ['PackingList', 'PL0001'],
  ['LRList', 'LR0001'],
  ['InvoiceList', 'INV0001'],
  ['VehicleConditionList', 'VC0001'],
  ['TwsList', 'TWS0001'],
  ['NocList', 'NOC0001'],
  ['FovList', 'FOV0001'],
  ['LetterheadList', 'LH0001'],
  ['MRList', 'MR0001'],
  ['PVList', 'PV0001'],
];

/** The TWS numbers the server holds, highest first. */
async function twsNumbers(baseURL, headers) {
  const response = await fetch(`${baseURL}/api/twsData`, { headers });
  const rows = await response.json();
  const digits = (n) => Number(/(\d+)$/.exec(n)?.[1] ?? 0);
  return rows.map((r) => r.tws_number).sort((a, b) => digits(b) - digits(a));
}

/** Saves `count` more TWS forms through the API, so the TWS list has more than one page. */
async function addTwsForms(baseURL, headers, count) {
  for (let i = 0; i < count; i += 1) {
    const response = await fetch(`${baseURL}/api/save-tws`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ name: `Bulk Party ${i}`, from_city: 'Nashik', to_city: 'Surat', doc_date: '2026-12-01' }),
    });
    assert.ok(response.ok, `save-tws answered ${response.status}`);
  }
}

/**
 * Opens a list from the dashboard's "Document List" rows (the export screen from its quick link); a list
 * opened for a number search goes by the screen's web address, which carries the parameters.
 */
async function open(page, route, params) {
  if (params) {
    await page.goto(`${app.baseURL}/${route}?${new URLSearchParams(params)}`);
    return;
  }
  await page.goto(app.baseURL);
  if (route === 'Download') {
    const link = page.getByTestId('home-card-downloadData');
    await link.scrollIntoViewIfNeeded();
    await link.click();
    return;
  }
  await page.getByTestId('home-tab-1').click();
  const row = page.getByTestId(`home-row-${route}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
}

const list = (page, route) => page.getByTestId(`${route}-list`).filter({ visible: true });

test('every document list shows its seeded records, searches, pages and opens the export screen', async () => {
  const { page, baseURL, demoUser, demoPassword } = app;
  const headers = await apiSessionHeaders(baseURL, demoUser, demoPassword);
  await signIn(page, baseURL, demoUser, demoPassword);
  await app.screenshot('home');

  for (const [route, number] of LISTS) {
    await open(page, route);
    await list(page, route).waitFor();
    await list(page, route).getByText(number, { exact: false }).first().waitFor();
    assert.ok(await list(page, route).getByText('Search By: All | Date: Lifetime').isVisible(), `${route}: summary line`);
    if (route === 'QuoteList' || route === 'FovList' || route === 'VehicleConditionList') await app.screenshot(route);
  }

  // Search the FOV list for one number: only that card stays.
  await open(page, 'FovList');
  const fovList = list(page, 'FovList');
  await fovList.getByText('FOV0002').first().waitFor();
  await fovList.getByTestId('search-header-input').fill('FOV0002');
  await fovList.getByTestId('search-header-search').click();
  await fovList.getByText('FOV0001').first().waitFor({ state: 'detached' });
  assert.ok(await fovList.getByText('FOV0002').first().isVisible());
  await app.screenshot('FovList-searched');

  // Enter searches as the button does; a phone number finds its record with spaces and country code.
  await fovList.getByTestId('search-header-input').fill('+91 98765 00011');
  await fovList.getByTestId('search-header-input').press('Enter');
  await fovList.getByText('Ravi Kumar').first().waitFor();
  await fovList.getByText('FOV0002').first().waitFor({ state: 'detached' });
  await app.screenshot('FovList-phone-search');

  // A route search opens the invoice list searched for its number.
  await open(page, 'InvoiceList', { invoice_number: 'INV0002', search: true });
  const invoices = list(page, 'InvoiceList');
  await invoices.getByText('Search By: Invoice Number | Date: Lifetime').waitFor();
  await invoices.getByText('INV0002').first().waitFor();
  assert.equal(await invoices.getByText('INV0001').count(), 0);

  await addTwsForms(baseURL, headers, 21);
  const twsAll = await twsNumbers(baseURL, headers);
  assert.ok(twsAll.length > 20);
  // More than 20 TWS forms: the highest 20 numbers first, the rest once the list has been scrolled to its end.
  const [highest, lowest] = [twsAll[0], twsAll[twsAll.length - 1]];
  await open(page, 'TwsList');
  const tws = list(page, 'TwsList');
  await tws.getByText(highest).first().waitFor();
  // The first card is the highest number, and the first page holds exactly 20 cards until the list is scrolled.
  const cardNumbers = tws.locator('[data-testid]').getByText(/^TWS\d+$/);
  assert.equal(await cardNumbers.first().textContent(), highest);
  await tws.getByText(twsAll[19], { exact: true }).first().waitFor({ state: 'attached' });
  await page.waitForTimeout(1_000);
  assert.deepEqual([...new Set(await cardNumbers.allTextContents())], twsAll.slice(0, 20));
  for (let i = 0; i < 30 && (await tws.getByText(lowest).count()) === 0; i += 1) {
    await tws.evaluate((node) => {
      const scroller = [node, ...node.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 10);
      // react-native-web replaces a scroll view's own scrollTo (its arguments are y first): move scrollTop.
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(300);
  }
  await tws.getByText(lowest).first().waitFor();
  await app.screenshot('TwsList-second-page');

  // The export screen: counts, and a CSV export saved by the browser.
  await open(page, 'Download');
  await page.getByTestId('download-screen').waitFor();
  await page.getByTestId('count-tws').getByText(String(twsAll.length)).waitFor();
  await page.getByTestId('count-quotation').getByText('4').waitFor();
  await app.screenshot('Download');
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('export-invoice').click()]);
  assert.match(download.suggestedFilename(), /^bill_invoice_\d+\.csv$/);
  const body = await download.createReadStream().then(
    (stream) =>
      new Promise((resolve, reject) => {
        const chunks = [];
        stream.on('data', (chunk) => chunks.push(chunk));
        stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
        stream.on('error', reject);
      }),
  );
  assert.match(body, /INV0001/);
  await page.getByText('Downloaded!').first().waitFor();
  await page.waitForTimeout(500); // let the toast finish sliding in before the picture
  await app.screenshot('Download-saved');

  // Excel: confirmed, saved with the company record, and the next export is a workbook.
  await page.getByTestId('format-excel').click();
  await page.getByText('Are you sure you want to change the download format to Excel Data?').waitFor();
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Download format updated to Excel Data.').first().waitFor();
  const [workbook] = await Promise.all([page.waitForEvent('download'), page.getByTestId('export-lr').click()]);
  assert.match(workbook.suggestedFilename(), /^lr_\d+\.xlsx$/);
  const company = await fetch(`${baseURL}/api/company/details`, { headers }).then((r) => r.json());
  assert.equal(company.download_data_format, 'excel');

  assert.deepEqual(app.pageErrors.map(String), [], 'uncaught errors in the page');
});
