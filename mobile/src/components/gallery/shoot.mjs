// Builds the kit gallery as its own small web app, serves it and photographs it in both themes.
// Usage: node mobile/src/components/gallery/shoot.mjs [output directory]
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync, copyFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '../../../..');
/**
 * The first argument is resolved against the directory the command is run from, not against the
 * repo; without one the shots land in .tmp/kit-gallery-shots.
 */
const out = path.resolve(process.argv[2] ?? path.join(repo, '.tmp/kit-gallery-shots'));
const project = path.join(repo, '.tmp/kitgallery');
/**
 * A new directory on each run, so the server cannot hand out files left from an earlier export.
 */
const dist = mkdtempSync(path.join(tmpdir(), 'kit-gallery-'));

// A project of its own, so the gallery never becomes part of the app's bundle or routes.
mkdirSync(project, { recursive: true });
mkdirSync(out, { recursive: true });
// main names the index.js written below, which makes it the entry point of the export.
writeFileSync(path.join(project, 'package.json'), JSON.stringify({ name: 'kit-gallery', private: true, main: 'index.js' }));
writeFileSync(
  path.join(project, 'app.json'),
  JSON.stringify({ expo: { name: 'Kit gallery', slug: 'kit-gallery', web: { bundler: 'metro', output: 'single' } } }),
);
copyFileSync(path.join(repo, 'mobile/babel.config.js'), path.join(project, 'babel.config.js'));
// The import path is relative to .tmp/kitgallery, so '../../' is the repo root; if the project
// directory moves to another depth, this string must change with it.
writeFileSync(
  path.join(project, 'index.js'),
  "import { registerRootComponent } from 'expo';\n\nimport KitGallery from '../../mobile/src/components/gallery/KitGallery';\n\nregisterRootComponent(KitGallery);\n",
);

const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], { cwd: project, stdio: 'inherit' });
// status is null when npx could not start or was ended by a signal; that case exits with 1.
if (built.status !== 0) process.exit(built.status ?? 1);

/**
 * Gives a port from 8700 to 8899, which makes a clash with another running server unlikely but
 * does not rule it out.
 */
const port = 8700 + Math.floor(Math.random() * 200);
const server = spawn('python3', ['-m', 'http.server', String(port), '--bind', '127.0.0.1', '--directory', dist], { stdio: 'ignore' });
// Covers the ways out that miss the finally block below, such as a browser that fails to launch;
// otherwise the Python server would outlive the script.
process.on('exit', () => server.kill());
// The server's output is ignored, so nothing tells when it listens; the pause gives it time before
// the first page load.
await new Promise((resolve) => setTimeout(resolve, 800));

const context = await chromium.launchPersistentContext(mkdtempSync(path.join(tmpdir(), 'kit-gallery-profile-')), {
  executablePath: '/usr/bin/chromium',
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  args: [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-sandbox',
  ],
});
/**
 * Page errors are gathered instead of thrown, so the remaining shots are still taken and the exit
 * code reports them at the end. A click or wait that times out without a catch still ends the run.
 */
const problems = [];
try {
  for (const theme of ['light', 'dark']) {
    // A new page per theme starts the gallery afresh, so the dark run finds 2025-03-05 and 09:05
    // again after the light run has changed them.
    const page = await context.newPage();
    page.on('pageerror', (error) => problems.push(`${theme}: ${error.message}`));
    page.on('console', (message) => {
      // The gallery's broken picture (showing the fallback) answers 404 on purpose.
      if (message.type() === 'error' && !message.text().includes('404')) problems.push(`${theme} console: ${message.text()}`);
    });
    await page.goto(`http://127.0.0.1:${port}/?theme=${theme}`);
    await page.getByText('Heading 1').waitFor({ timeout: 15000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(out, `${theme}-top.png`) });
    await page.getByText('Pickers', { exact: true }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(out, `${theme}-fields.png`) });
    // This scroll is optional: if the text is not found, the run goes on to the next one.
    await page.getByText('Select State', { exact: false }).first().scrollIntoViewIfNeeded().catch(() => {});
    await page.getByText('Packing charge').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(out, `${theme}-pickers.png`) });

    await page.getByText('18%').first().click();
    await page.waitForTimeout(900);
    await page.screenshot({ path: path.join(out, `${theme}-sheet.png`) });
    await page.getByText('Done').click();
    await page.waitForTimeout(600);

    // The browser's own date and time inputs stand in for the system pickers.
    for (const [shown, type, typed, expected] of [
      ['2025-03-05', 'date', '2026-07-09', '2026-07-09'],
      ['09:05', 'time', '18:07', '18:07'],
    ]) {
      await page.getByText(shown, { exact: true }).click({ force: true });
      // The callback runs inside the browser and cannot see this script's variables, so type and
      // text are passed as an argument. Setting value from code fires no event; the bubbling
      // change event is what tells the page about the pick.
      const picked = await page.evaluate(
        ([kind, text]) => {
          const input = document.querySelector(`input[type="${kind}"]`);
          if (!input) return false;
          input.value = text;
          input.dispatchEvent(new Event('change', { bubbles: true }));
          return true;
        },
        [type, typed],
      );
      if (!picked) problems.push(`${theme}: no ${type} input opened`);
      else await page.getByText(expected, { exact: true }).waitFor({ timeout: 3000 }).catch(() => problems.push(`${theme}: picked ${type} not shown`));
    }

    await page.getByText('FILTER', { exact: true }).click();
    await page.waitForTimeout(900);
    await page.screenshot({ path: path.join(out, `${theme}-filter.png`) });
    await page.getByText('Apply Filter').click();
    await page.waitForTimeout(600);

    await page.getByText('Heading 1').scrollIntoViewIfNeeded();
    await page.getByText('Open dialog').click();
    await page.waitForTimeout(900);
    await page.screenshot({ path: path.join(out, `${theme}-dialog.png`) });
    await page.getByText('Cancel').click();
    await page.waitForTimeout(500);

    await page.getByText('Loader').click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(out, `${theme}-loader.png`) });
    await page.close();
  }
} finally {
  await context.close();
  server.kill();
}
console.log(`screenshots in ${out}`);
if (problems.length) {
  console.log('page problems:\n' + problems.join('\n'));
  // Setting exitCode instead of calling exit lets the printed list be written out before the
  // process ends.
  process.exitCode = 1;
}
