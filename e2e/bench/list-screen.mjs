// The LR list screen at a real firm's size, in headless chromium against the real server: per-keystroke time,
// search commit time, the worst scroll frames, and the bytes of each list downloaded in a short session.
// Each timing alternates with a floor: the same step on a bare element outside the app, in the same page.
//
//   npm run build && node e2e/bench/list-screen.mjs        (BENCH_LRS=20000 by default)

import { apiSessionHeaders, launchBrowser, startServer } from '../lib/harness.mjs';

const COUNT = Number(process.env.BENCH_LRS ?? 20_000);
/**
 * Also the most requests in flight at once, as each worker awaits one before sending the next.
 */
const SEED_CONCURRENCY = 16;

// ---------------------------------------------------------------- varied, realistic lorry receipts

function random(seed) {
  // Forces the seed into an unsigned 32-bit integer, the range the generator below stays in.
  let state = seed >>> 0;
  return () => {
    // The product stays below about 7.2e15, under the 2^53 limit for exact integers, so no low
    // bits are lost before >>> 0 reduces it modulo 2^32. Dividing by 2^32 then gives a value from
    // 0 up to but not including 1.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
/**
 * The fixed seed repeats the same sequence of draws on each run. The seeding workers share it and
 * also draw after a response arrives, so which receipt gets which draw depends on response order.
 */
const rand = random(20_000);
const pick = (list) => list[Math.floor(rand() * list.length)];
/**
 * Both ends are included: int(1, 50) adds 0 to 49 to 1. This relies on rand() staying below 1.
 */
const int = (lo, hi) => lo + Math.floor(rand() * (hi - lo + 1));

const FIRST = ['Ravi', 'Anita', 'Suresh', 'Priya', 'Mohammed', 'Gurpreet', 'Lakshmi', 'Arjun', 'Fatima', 'Vikram', 'Deepa',
  'Sanjay', 'Kavita', 'Imran', 'Neha', 'Rahul', 'Sunita', 'Aditya', 'Meera', 'Joseph', 'राजेश', 'सीमा', 'अमित', 'Pooja', 'Harish'];
const LAST = ['Kumar', 'Deshmukh', 'Iyer', 'Sharma', 'Khan', 'Singh', 'Nair', 'Patel', 'Reddy', 'Gupta', 'Fernandes', 'Das',
  'Chatterjee', 'Joshi', 'Menon', 'Verma', 'शर्मा', 'यादव', 'Bhattacharya', 'Pillai', 'Mehta', 'Agarwal'];
const FIRMS = ['Traders', 'Enterprises', 'Logistics Pvt Ltd', 'Textiles', 'Pharma', 'Steels', 'Agro Foods', 'Electricals'];
const CITIES = ['Pune', 'Mumbai', 'Delhi', 'Bengaluru', 'Chennai', 'Hyderabad', 'Kolkata', 'Ahmedabad', 'Jaipur', 'Lucknow',
  'Nagpur', 'Indore', 'Bhopal', 'Surat', 'Vadodara', 'Nashik', 'Coimbatore', 'Kochi', 'Guwahati', 'Patna', 'Chandigarh',
  'Ludhiana', 'Visakhapatnam', 'Mysuru', 'Raipur', 'Ranchi', 'Dehradun', 'Goa', 'Thiruvananthapuram', 'Varanasi'];
const STATES = ['MH', 'DL', 'KA', 'TN', 'TS', 'WB', 'GJ', 'RJ', 'UP', 'MP', 'KL', 'AS', 'BR', 'PB', 'HR'];
const GOODS = ['Old and Used Household Goods For Personal Usage Only', 'Office Furniture and Files', 'Textile Rolls',
  'Machine Parts', 'Medicines (temperature controlled)', 'Electrical Fittings', 'Cartons of Packaged Food', 'Steel Pipes'];

function phone() {
  // Padding keeps the number at ten digits when the draw is small: 42 becomes 000000042 behind the
  // leading digit.
  const digits = `${pick(['6', '7', '8', '9'])}${String(int(0, 999_999_999)).padStart(9, '0')}`;
  const spaced = `${digits.slice(0, 5)} ${digits.slice(5)}`;
  // The same number is stored in differing shapes, so 9876543210 may appear as 98765 43210,
  // +91-9876543210 or 09876543210, and searches meet both spaced and unspaced digits.
  return pick([digits, spaced, `+91 ${spaced}`, `+91-${digits}`, `0${digits}`, `91${digits}`]);
}

function day(offsetDays) {
  // Steps back in whole days of 86,400,000 ms; the date kept is the UTC day, which can differ from
  // the local one near midnight.
  const date = new Date(Date.now() - offsetDays * 86_400_000);
  return date.toISOString().slice(0, 10);
}

function lorryReceipt() {
  const person = `${pick(FIRST)} ${pick(LAST)}`;
  // About 35 in 100 consignors are firms. The person is drawn either way.
  const consignor = rand() < 0.35 ? `${pick(LAST)} ${pick(FIRMS)}` : person;
  const [from, to] = [pick(CITIES), pick(CITIES)];
  const freight = int(2_000, 180_000);
  // Fields that belong together share a draw: the pickup place is the consignor's city, the
  // delivery place the consignee's, and freight_paid lies between 0 and freight_total. A truck
  // number joins state, two digits, two letters and four digits, as in MH07AB1234.
  return {
    lr_date: day(int(0, 730)),
    risk_type: pick(["AT OWNER'S RISK", "AT CARRIER'S RISK"]),
    truck_number: `${pick(STATES)}${String(int(1, 50)).padStart(2, '0')}${String.fromCharCode(65 + int(0, 25), 65 + int(0, 25))}${int(1000, 9999)}`,
    pickup_location: from,
    delivery_location: to,
    driver_name: `${pick(FIRST)} ${pick(LAST)}`,
    driver_mobile: phone(),
    goods_value: int(10_000, 2_500_000),
    consignor_name: consignor,
    consignor_phone: phone(),
    consignor_city: from,
    consignor_address: `${int(1, 400)} ${pick(['Station Road', 'MG Road', 'Industrial Area', 'Nehru Nagar', 'Sector 14'])}`,
    consignee_name: `${pick(FIRST)} ${pick(LAST)}`,
    consignee_phone: phone(),
    consignee_city: to,
    number_of_packages: int(1, 400),
    package_description: pick(GOODS),
    actual_weight: int(50, 9_000),
    weight_unit: 'KG',
    freight_total: freight,
    loading_charges: pick([0, 500, 800, 1200]),
    unloading_charges: pick([0, 500, 800]),
    freight_paid: rand() < 0.5 ? freight : int(0, freight),
    gst_percent: pick(['0', '5', '12', '18']),
    gst_paid_by: pick(['CONSIGNOR', 'CONSIGNEE', 'TRANSPORTER']),
  };
}

// ---------------------------------------------------------------- seeding

async function seed(baseURL, headers) {
  // Shared by all workers. There is no await between the check and the increment, so no two
  // workers claim the same turn and exactly COUNT requests are sent when none fails.
  let next = 0;
  const paid = [];
  async function worker() {
    while (next < COUNT) {
      next += 1;
      const response = await fetch(`${baseURL}/api/save-lr`, { method: 'POST', headers, body: JSON.stringify(lorryReceipt()) });
      // A throw here rejects the Promise.all below and ends the run, so no figures are taken on a
      // partly filled list.
      if (!response.ok) throw new Error(`save-lr answered ${response.status}: ${await response.text()}`);
      const saved = await response.json();
      // Roughly three in ten receipts are chosen for marking; a reply without an lr_number is
      // passed over.
      if (rand() < 0.3 && saved?.lr_number) paid.push(saved.lr_number);
    }
  }
  await Promise.all(Array.from({ length: SEED_CONCURRENCY }, worker));
  // Marking starts only after every save has finished, so the length of paid no longer changes.
  // The index is claimed before the await, as in worker, so each number is sent once.
  let at = 0;
  async function marker() {
    while (at < paid.length) {
      const lr_number = paid[at];
      at += 1;
      const response = await fetch(`${baseURL}/api/mark-lr-status`, { method: 'POST', headers, body: JSON.stringify({ lr_number, status: 'paid' }) });
      if (!response.ok) throw new Error(`mark-lr-status answered ${response.status}`);
    }
  }
  await Promise.all(Array.from({ length: SEED_CONCURRENCY }, marker));
  return paid.length;
}

// ---------------------------------------------------------------- figures

const median = (values) => {
  // Sorts a copy, leaving the caller's sample order alone, and compares as numbers because the
  // default sort compares as text and would put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // With an even count the two middle values are averaged: 1, 3, 5, 9 gives mid 2 and (3 + 5) / 2
  // = 4.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/**
 * Keeps about three significant digits: 123.4 prints as 123, 12.34 as 12.3 and 1.234 as 1.23.
 */
const fmt = (n) => (n >= 100 ? n.toFixed(0) : n >= 10 ? n.toFixed(1) : n.toFixed(2));
function line(name, values, unit = 'ms') {
  const min = Math.min(...values);
  const max = Math.max(...values);
  return `${name.padEnd(34)} min ${fmt(min).padStart(7)}  median ${fmt(median(values)).padStart(7)}  max ${fmt(max).padStart(7)} ${unit}  (n=${values.length})`;
}

// ---------------------------------------------------------------- in-page measurements

/** Keystrokes: each one a typed text put in the box as the browser does, to the end of its layout. */
async function measureKeystrokes(page, text) {
  // The callback is serialised and runs inside the page, so it sees nothing of this module except
  // the text passed as its argument. That is why the helpers are defined again in each
  // measurement.
  return page.evaluate(async (typed) => {
    // offsetParent is null for an element under display: none, so this skips boxes on hidden
    // screens.
    const box = [...document.querySelectorAll('[data-testid="search-header-input"]')].find((el) => el.isConnected && el.offsetParent);
    const floor = document.createElement('input');
    // Fixed and off screen, so the bare input takes no room in the app's own layout.
    floor.style.cssText = 'position:fixed;left:-999px;top:0;width:200px';
    document.body.appendChild(floor);
    // Taken from the prototype so that a value property a framework defines on the element is
    // bypassed; React, for one, ignores an input event when its own tracker has already seen the
    // new value.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const type = async (el, value) => {
      const start = performance.now();
      setValue.call(el, value);
      el.dispatchEvent(new Event('input', { bubbles: true }));
      // One microtask turn lets promise work queued by the handlers run inside the timing; the
      // offsetHeight read after it forces the resulting layout before the clock stops.
      await Promise.resolve();
      void document.body.offsetHeight;
      return performance.now() - start;
    };
    // The pause lies outside the timed span and gives timers and painting from one keystroke room
    // to run before the next is timed.
    const idle = () => new Promise((resolve) => setTimeout(resolve, 30));
    box.focus();
    const app = [];
    const bare = [];
    for (let i = 1; i <= typed.length; i += 1) {
      // Each step sets the whole prefix, as typing would leave it: "r", "ra", "rav" and so on, one
      // sample per character.
      app.push(await type(box, typed.slice(0, i)));
      await idle();
      bare.push(await type(floor, typed.slice(0, i)));
      await idle();
    }
    floor.remove();
    return { app, bare };
  }, text);
}

/** Search commits: a query typed, then Enter, to the end of the layout of the list it shows. */
async function measureCommits(page, queries) {
  return page.evaluate(async (list) => {
    // a commit draws the list anew, search row included: find the box again each time
    const findBox = () => [...document.querySelectorAll('[data-testid="search-header-input"]')].find((el) => el.offsetParent);
    let box = findBox();
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const idle = () => new Promise((resolve) => setTimeout(resolve, 150));
    const enter = async () => {
      const start = performance.now();
      // code and keyCode are filled in for handlers that read those instead of key. dispatchEvent
      // runs the handlers synchronously, so their work falls inside the timing.
      box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', keyCode: 13, bubbles: true }));
      await Promise.resolve();
      void document.body.offsetHeight;
      return performance.now() - start;
    };
    const commits = [];
    const again = [];
    const cards = [];
    for (const query of list) {
      box = findBox();
      box.focus();
      setValue.call(box, query);
      box.dispatchEvent(new Event('input', { bubbles: true }));
      // Waiting here keeps work set off by the typed text out of the Enter timing that follows.
      await idle();
      commits.push(await enter());
      await idle();
      // Counted after the pause, so cards added shortly after the timed layout are included.
      cards.push(document.querySelectorAll('[data-testid^="card-LR"]').length);
      // floor: Enter on the same text again, which changes nothing
      box = findBox();
      box.focus();
      again.push(await enter());
      await idle();
    }
    return { commits, again, cards };
  }, queries);
}

/** Scrolling: the list moved by `step` px every frame for `frames` frames; the frame gaps, and a bare div's. */
async function measureScroll(page, route, frames, step) {
  return page.evaluate(
    async ({ route, frames, step }) => {
      const root = [...document.querySelectorAll(`[data-testid="${route}-list"]`)].find((el) => el.offsetParent);
      // Takes the first element, the list itself or a descendant in document order, whose content
      // is more than 10 px taller than its box. The list must therefore overflow when this runs.
      const scroller = [root, ...root.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 10);
      const run = (el) =>
        new Promise((resolve) => {
          const gaps = [];
          let last = null;
          let n = 0;
          const frame = (now) => {
            // The first frame has no earlier timestamp, so 240 frames give 239 gaps.
            if (last !== null) gaps.push(now - last);
            last = now;
            el.scrollTop += step;
            n += 1;
            if (n < frames) requestAnimationFrame(frame);
            else resolve(gaps);
          };
          requestAnimationFrame(frame);
        });
      const bare = document.createElement('div');
      // Given the scroller's inner size, so both scroll an area of equal size; it is transparent
      // and lets pointer events through.
      bare.style.cssText = `position:fixed;left:0;top:0;width:${scroller.clientWidth}px;height:${scroller.clientHeight}px;overflow:auto;opacity:0;pointer-events:none`;
      const inner = document.createElement('div');
      // Twice the distance travelled: 240 frames of 60 px move 14,400 px within 28,800 px, so the
      // bare div does not reach its end and stop moving during the run.
      inner.style.height = `${frames * step * 2}px`;
      bare.appendChild(inner);
      document.body.appendChild(bare);
      // Each run starts from the top, and the half second lets the jump settle before frames are
      // timed.
      scroller.scrollTop = 0;
      await new Promise((resolve) => setTimeout(resolve, 500));
      // The two runs follow one another, because at the same time they would share frames and the
      // floor would carry the list's cost.
      const app = await run(scroller);
      const floor = await run(bare);
      bare.remove();
      const cards = root.querySelectorAll('[data-testid^="card-LR"]').length;
      return { app, floor, cards };
    },
    { route, frames, step },
  );
}

// ---------------------------------------------------------------- the run

async function main() {
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    // This session only seeds; the page signs in separately below, so its downloads are those of
    // an ordinary sign-in.
    const headers = await apiSessionHeaders(server.baseURL, server.demoUser, server.demoPassword);
    const seedStart = Date.now();
    const paid = await seed(server.baseURL, headers);
    console.log(`seeded ${COUNT} LRs (${paid} marked paid) in ${((Date.now() - seedStart) / 1000).toFixed(1)} s`);

    const page = browser.context.pages()[0] ?? (await browser.context.newPage());
    const downloads = new Map();
    // Registered before the first navigation, so lists fetched during start-up are counted too.
    page.on('response', async (response) => {
      const request = response.request();
      const url = new URL(request.url());
      // Matches paths of letters ending in Data, such as /api/lrData, and leaves out others such
      // as /api/save-lr.
      if (!/^\/api\/[A-Za-z]+Data$/.test(url.pathname)) return;
      const entry = downloads.get(url.pathname) ?? { full: 0, notModified: 0, bytes: 0 };
      // Stored before the first await, so overlapping responses for one path add to the same
      // entry.
      downloads.set(url.pathname, entry);
      if (response.status() === 304) {
        entry.notModified += 1;
        return;
      }
      entry.full += 1;
      await response.finished().catch(() => {});
      // If the sizes can't be read, the response still counts as full but adds 0 bytes.
      const sizes = await request.sizes().catch(() => ({ responseBodySize: 0 }));
      entry.bytes += sizes.responseBodySize;
    });

    // A short session: sign in, Home, LR list, Home, LR list.
    await page.goto(server.baseURL);
    await page.getByTestId('login-username').fill(server.demoUser);
    await page.getByTestId('login-password').fill(server.demoPassword);
    await page.getByTestId('sign-in').click();
    await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 120_000 });
    const openLRList = async () => {
      await page.getByTestId('home-tab-1').click();
      const row = page.getByTestId('home-row-LRList');
      await row.scrollIntoViewIfNeeded();
      await row.click();
      const list = page.getByTestId('LRList-list').filter({ visible: true });
      await list.locator('[data-testid^="card-"]').first().waitFor({ timeout: 120_000 });
      // The list may show cards while the loader is still up, so this waits for it to go. A
      // timeout is swallowed and the run continues.
      await page.getByTestId('global-loader').filter({ visible: true }).waitFor({ state: 'detached', timeout: 120_000 }).catch(() => {});
    };
    await page.getByTestId('home-tab-1').waitFor({ timeout: 120_000 });
    await openLRList();
    await page.goBack();
    await page.getByTestId('home-tab-1').filter({ visible: true }).waitFor();
    await openLRList();
    // Leaves time for late responses and their size reads to reach the totals before they are
    // printed.
    await page.waitForTimeout(1_000);

    console.log('\nA short session (sign in, Home, LR list, Home, LR list): lists downloaded');
    for (const [path, entry] of [...downloads].sort()) {
      console.log(`  ${path.padEnd(22)} full ${entry.full}  (${(entry.bytes / 1024).toFixed(1)} KiB)   not modified ${entry.notModified}`);
    }
    // Revalidated lists answered with 304 are left out of this maximum, since only full counts.
    const most = Math.max(...[...downloads.values()].map((entry) => entry.full));
    console.log(`  each list downloaded at most ${most} time(s)  (target: once)`);

    const typed = 'ravi kumar pune 98765 43210';
    const keys = await measureKeystrokes(page, typed);
    const keysAgain = await measureKeystrokes(page, typed);
    // Both passes are pooled: 27 characters typed twice give 54 samples for each line.
    const app = [...keys.app, ...keysAgain.app];
    const bare = [...keys.bare, ...keysAgain.bare];
    console.log(`\nKeystrokes in the ${COUNT}-LR search box (typing "${typed}" twice), each alternating with a bare input`);
    console.log(line('  keystroke', app));
    console.log(line('  floor: bare input', bare));
    console.log(`  target: median <= 8 ms`);

    const queries = ['ravi', '98765', '+91 9', 'pune', 'LR1', 'traders', 'शर्मा', 'kumar', 'delhi', 'MH12', 'zzzz', 'a', ''];
    const commits = await measureCommits(page, [...queries, ...queries]);
    console.log(`\nSearch commits (Enter) over ${COUNT} LRs, each alternating with Enter on the unchanged text`);
    console.log(line('  commit', commits.commits));
    console.log(line('  floor: Enter, nothing to do', commits.again));
    const byQuery = new Map();
    // The doubled list is walked in the order it was measured, so index i pairs each query with
    // its own time. Each query ends up with two times, printed as first/second.
    [...queries, ...queries].forEach((query, i) => byQuery.set(query, [...(byQuery.get(query) ?? []), commits.commits[i]]));
    console.log(`  by query (ms): ${[...byQuery].map(([query, times]) => `"${query}" ${times.map(fmt).join('/')}`).join(', ')}`);
    console.log(`  target: < 50 ms`);

    // The timings are dropped; the call only sets the search text that the scroll runs start from.
    await measureCommits(page, ['']);
    const scrolls = [];
    for (let i = 0; i < 3; i += 1) scrolls.push(await measureScroll(page, 'LRList', 240, 60));
    // Sorted largest first, so index 0 is the longest gap and index 2 the third longest. Comparing
    // them tells a single stall from repeated ones.
    const worst = (gaps) => [...gaps].sort((a, b) => b - a);
    console.log('\nScrolling the LR list 60 px a frame for 240 frames, three runs, each followed by a bare div');
    console.log(line('  worst frame, list', scrolls.map((s) => worst(s.app)[0])));
    console.log(line('  3rd worst frame, list', scrolls.map((s) => worst(s.app)[2])));
    console.log(line('  median frame, list', scrolls.map((s) => median(s.app))));
    console.log(line('  worst frame, floor', scrolls.map((s) => worst(s.floor)[0])));
    console.log(`  cards drawn after the runs: ${scrolls.map((s) => s.cards).join(', ')}; target: worst frames <= 50 ms`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

// process.exit also fires the exit handlers that startServer and launchBrowser register, which
// clean up whatever they still hold.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
