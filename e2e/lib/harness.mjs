// Browser-test harness: the real server on a temporary SQLite data directory serving the web build,
// and Debian's chromium driven by playwright-core. Tests use `useApp()`; see e2e/README.md.
import { spawn, execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const WEB_DIR = path.join(REPO_ROOT, 'mobile', 'dist');
export const ARTIFACTS_DIR = path.join(REPO_ROOT, 'e2e', 'artifacts');
export const SERVER_ENTRY = path.join(REPO_ROOT, 'server', 'src', 'main.ts');

const SERVER_START_TIMEOUT_MS = 120_000;
export const DEFAULT_VIEWPORT = { width: 412, height: 915 };

const isRoot = process.getuid?.() === 0;

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Starts `tsx server/src/main.ts` on 127.0.0.1 and a free port with a fresh SQLite data directory.
 * Resolves once the server has printed its listening line and answers HTTP.
 * `env` adds or overrides server settings.
 */
export async function startServer({ entry = SERVER_ENTRY, env = {}, webDir = WEB_DIR } = {}) {
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`${webDir}/index.html is missing: build the web app first (npm run build)`);
  }
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'halvex-e2e-data-'));
  const demoUser = 'demo';
  const demoPassword = `e2e-${randomBytes(12).toString('hex')}`;

  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(
      ([key]) => !key.startsWith('HALVEX_') && key !== 'DATABASE_URL' && key !== 'TEST_DATABASE_URL',
    ),
  );
  const serverEnv = {
    ...inherited,
    HOST: '127.0.0.1',
    PORT: String(port),
    HALVEX_DATA_DIR: dataDir,
    HALVEX_WEB_DIR: webDir,
    HALVEX_DEMO_USER: demoUser,
    HALVEX_DEMO_PASSWORD: demoPassword,
    // Nothing a test does may reach the real push service.
    HALVEX_PUSH_URL: 'http://127.0.0.1:9/push/send',
    // The content security policy lets the app call the PIN service the web build was made with; the
    // tests answer that address inside the browser.
    HALVEX_PIN_SERVICE_URL: process.env.EXPO_PUBLIC_PINCODE_API_BASE || 'https://api.postalpincode.in',
    ...env,
  };

  const child = spawn(process.execPath, [require.resolve('tsx/cli'), entry], {
    cwd: REPO_ROOT,
    env: serverEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));

  const killGroup = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  // The server runs in its own process group: take it down however this process ends.
  const onExit = () => {
    killGroup('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  };
  const onSignal = (signal) => {
    onExit();
    process.exit(128 + os.constants.signals[signal]);
  };
  const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
  process.once('exit', onExit);
  for (const signal of signals) process.once(signal, onSignal);

  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    process.removeListener('exit', onExit);
    for (const signal of signals) process.removeListener(signal, onSignal);
    if (child.exitCode === null && child.signalCode === null) {
      killGroup('SIGTERM');
      const timer = setTimeout(() => killGroup('SIGKILL'), 5_000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    const baseURL = await waitForServer(() => output, exited);
    return { baseURL, demoUser, demoPassword, dataDir, output: () => output, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

async function waitForServer(getOutput, exited) {
  let gone = null;
  exited.then((status) => (gone = status));
  const deadline = Date.now() + SERVER_START_TIMEOUT_MS;
  let baseURL = null;
  while (Date.now() < deadline) {
    if (gone) {
      throw new Error(
        `server exited (code ${gone.code}, signal ${gone.signal}) before it was ready:\n${getOutput()}`,
      );
    }
    baseURL ??= getOutput().match(/Halvex server listening on (http:\/\/\S+)/)?.[1]?.replace(/\/$/, '') ?? null;
    if (baseURL) {
      try {
        await fetch(`${baseURL}/`, { signal: AbortSignal.timeout(2_000) });
        return baseURL;
      } catch {
        // not answering yet
      }
    }
    await sleep(200);
  }
  throw new Error(`server not ready after ${SERVER_START_TIMEOUT_MS / 1000}s:\n${getOutput()}`);
}

/** Signs in through the API; resolves to `{ token, user, csrfToken, cookie }` of that session. */
export async function apiSignIn(baseURL, username, password) {
  const csrf = await fetch(`${baseURL}/api/csrf-token`);
  const cookie = csrf.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  const { csrfToken } = await csrf.json();
  const response = await fetch(`${baseURL}/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'csrf-token': csrfToken, cookie },
    body: JSON.stringify({ username, password }),
  });
  if (response.status !== 200) throw new Error(`sign-in refused: ${response.status}`);
  const { token, user } = await response.json();
  return { token, user, csrfToken, cookie };
}

/** Signs in through the API; resolves to the headers of a writing request of that session. */
export async function apiSessionHeaders(baseURL, username, password) {
  const { token, user, csrfToken, cookie } = await apiSignIn(baseURL, username, password);
  return {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token}`,
    'x-company-id': String(user.companyId),
    'csrf-token': csrfToken,
    cookie,
  };
}

/** Opens the app with an API session stored as the app stores its own sign-in. */
export async function openWithStoredSession(page, baseURL, { token, user }) {
  await page.goto(baseURL);
  await page.evaluate(
    ([t, companyId]) => {
      localStorage.setItem('authToken', t);
      localStorage.setItem('companyId', companyId);
    },
    [token, String(user.companyId)],
  );
}

/** A signed-in GET with the page's own stored session. */
export async function pageApi(page, baseURL, path) {
  const [token, companyId] = await page.evaluate(() => [localStorage.getItem('authToken'), localStorage.getItem('companyId')]);
  return fetch(`${baseURL}${path}`, { headers: { Authorization: `Bearer ${token}`, 'x-company-id': companyId ?? '' } });
}

/** The chromium binary: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A fresh browser with its own empty profile; `close()` removes the profile. */
export async function launchBrowser({ viewport = DEFAULT_VIEWPORT } = {}) {
  const userDataDir = mkdtempSync(path.join(os.tmpdir(), 'halvex-e2e-profile-'));
  const removeProfile = () => rmSync(userDataDir, { recursive: true, force: true });
  process.once('exit', removeProfile);
  let context;
  try {
    context = await chromium.launchPersistentContext(userDataDir, {
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_ARGS, ...(isRoot ? ['--no-sandbox'] : [])],
      chromiumSandbox: !isRoot,
      viewport,
    });
  } catch (error) {
    process.removeListener('exit', removeProfile);
    removeProfile();
    throw error;
  }
  return {
    context,
    async close() {
      await context.close().catch(() => {});
      process.removeListener('exit', removeProfile);
      removeProfile();
    },
  };
}

/** The one element with this test id that the user can see (screens below the top one stay in the page). */
export function shownTestId(page, id) {
  return page.locator(`[data-testid="${id}"]:visible`).first();
}

/** Resolves once a visible screen header reads `title`. */
export function headerTitleShows(page, title, timeout = 30_000) {
  return page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('[data-testid="header-title"]')].some(
        (node) => node.offsetParent !== null && node.textContent === expected,
      ),
    title,
    { timeout },
  );
}

function fileSafe(text) {
  return text.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 120) || 'shot';
}

/**
 * Registers node:test hooks for the calling test file: one server for the whole file, a fresh browser and
 * page for every test. Read the fields inside a test:
 * `{ baseURL, page, demoUser, demoPassword, screenshot(name), consoleErrors, pageErrors, cspViolations, server }`.
 * A test fails when the content security policy blocked anything in its page.
 * A failing test leaves a screenshot `failed-<test name>` in e2e/artifacts/, beside the server's output.
 */
export function useApp({ server: serverOptions, viewport } = {}) {
  const caller = callerFile();
  const prefix = caller ? path.basename(caller).replace(/\.test\.m?[jt]s$/, '') : 'e2e';
  const app = {
    server: null,
    baseURL: null,
    demoUser: null,
    demoPassword: null,
    page: null,
    context: null,
    consoleErrors: [],
    pageErrors: [],
    /** What the content security policy blocked; any entry fails the test. */
    cspViolations: [],
    async screenshot(name) {
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      const file = path.join(ARTIFACTS_DIR, `${fileSafe(prefix)}--${fileSafe(name)}.png`);
      await app.page.screenshot({ path: file, fullPage: true });
      return file;
    },
  };
  let browser = null;

  before(async () => {
    app.server = await startServer(serverOptions);
    app.baseURL = app.server.baseURL;
    app.demoUser = app.server.demoUser;
    app.demoPassword = app.server.demoPassword;
  });

  beforeEach(async () => {
    browser = await launchBrowser({ viewport });
    app.context = browser.context;
    app.consoleErrors = [];
    app.pageErrors = [];
    app.cspViolations = [];
    app.page = app.context.pages()[0] ?? (await app.context.newPage());
    app.page.setDefaultTimeout(30_000);
    app.page.on('console', (message) => {
      if (message.type() === 'error') app.consoleErrors.push(message.text());
      if (/Content Security Policy/i.test(message.text())) app.cspViolations.push(message.text());
    });
    app.page.on('pageerror', (error) => app.pageErrors.push(error));
  });

  afterEach(async (t) => {
    if (t?.passed === false && app.page) {
      await app.screenshot(`failed-${t.name}`).catch(() => {});
    }
    await browser?.close();
    browser = null;
    app.page = null;
    app.context = null;
    if (app.cspViolations.length > 0) throw new Error(`the content security policy blocked:\n${app.cspViolations.join('\n')}`);
  });

  after(async () => {
    if (!app.server) return;
    await app.server.stop();
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    writeFileSync(path.join(ARTIFACTS_DIR, `${fileSafe(prefix)}--server.log`), app.server.output());
  });

  return app;
}

function callerFile() {
  const lines = new Error().stack?.split('\n') ?? [];
  for (const line of lines) {
    const match = line.match(/(file:\/\/[^\s)]+?):\d+:\d+/);
    if (match && !match[1].endsWith('/harness.mjs')) return fileURLToPath(match[1]);
  }
  return null;
}

/** Signs in from the sign-in screen already shown and waits until the Dashboard is shown. */
export async function submitSignIn(page, username, password) {
  await shownTestId(page, 'login-username').waitFor({ timeout: 60_000 });
  await shownTestId(page, 'login-username').fill(username);
  await shownTestId(page, 'login-password').fill(password);
  await shownTestId(page, 'sign-in').click();
  await headerTitleShows(page, 'Dashboard', 60_000);
}

/** Opens the app, signs in from its sign-in screen and waits until the Dashboard is shown. */
export async function signIn(page, baseURL, username, password) {
  await page.goto(baseURL);
  await submitSignIn(page, username, password);
}

/** Signs in with the demo account from the sign-in screen and waits until the Dashboard is shown. */
export function signInAsDemo(app) {
  return signIn(app.page, app.baseURL, app.demoUser, app.demoPassword);
}
