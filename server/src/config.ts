import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Config {
  host: string;
  port: number;
  /** postgres:// address; unset means the embedded SQLite file. */
  databaseUrl: string | undefined;
  dataDir: string;
  sqlitePath: string;
  /** Unset: generated at first start and kept in the database. */
  cookieSecret: string | undefined;
  demoUser: string;
  /** Unset: generated once at seeding and printed. */
  demoPassword: string | undefined;
  webDir: string;
  pushUrl: string;
  /** Base of the addresses handed to customers (share links); no trailing "/". */
  publicUrl: string;
  sessionTtlDays: number;
  /** Threads for PDFs and exports. */
  workers: number;
  /** Heavy jobs (PDFs, exports) one company may have running at once; the rest wait their turn. */
  rendersPerCompany: number;
  /** A PDF longer than this is refused with 413. */
  pdfMaxPages: number;
  /** Public inquiries one company takes in an hour, from all addresses together. */
  inquiriesPerCompanyHour: number;
  /** Origin of the postal PIN-code service the web app calls; allowed in the content security policy. */
  pinServiceOrigin: string;
  /** Clients reach the server over https (directly or through a proxy): replies carry HSTS. */
  behindHttps: boolean;
}

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const DEFAULT_PUSH_URL = 'https://exp.host/--/api/v2/push/send';
export const DEFAULT_PIN_SERVICE_URL = 'https://api.postalpincode.in';

export class ConfigError extends Error {}

function text(env: NodeJS.ProcessEnv, key: string): string | undefined {
  const value = env[key];
  if (value === undefined) return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function wholeNumber(env: NodeJS.ProcessEnv, key: string, fallback: number, min: number, max: number, problems: string[]): number {
  const value = text(env, key);
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!/^\d+$/.test(value) || n < min || n > max) {
    problems.push(`${key} must be a whole number from ${min} to ${max} (got "${value}")`);
    return fallback;
  }
  return n;
}

function httpOrigin(value: string): string | undefined {
  try {
    const parsed = new URL(value);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The server's own address as a browser on this machine reaches it; a wildcard host means loopback. */
export function listenAddress(host: string, port: number): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const problems: string[] = [];

  const host = text(env, 'HOST') ?? '127.0.0.1';

  const port = wholeNumber(env, 'PORT', 8080, 0, 65535, problems);

  const databaseUrl = text(env, 'DATABASE_URL');
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    problems.push('DATABASE_URL must start with postgres:// or postgresql:// (leave it unset for SQLite)');
  }

  const dataDir = path.resolve(text(env, 'HALVEX_DATA_DIR') ?? path.join(process.cwd(), 'data'));

  const cookieSecret = text(env, 'HALVEX_COOKIE_SECRET');
  if (cookieSecret !== undefined && cookieSecret.length < 32) {
    problems.push('HALVEX_COOKIE_SECRET must be at least 32 characters long');
  }

  const demoUser = text(env, 'HALVEX_DEMO_USER') ?? 'demo';
  if (!/^[A-Za-z0-9._@-]{1,64}$/.test(demoUser)) {
    problems.push('HALVEX_DEMO_USER may hold only letters, digits and . _ @ - (at most 64)');
  }

  const demoPassword = env.HALVEX_DEMO_PASSWORD === undefined || env.HALVEX_DEMO_PASSWORD === ''
    ? undefined
    : env.HALVEX_DEMO_PASSWORD;

  const webDir = path.resolve(text(env, 'HALVEX_WEB_DIR') ?? path.join(repoRoot, 'mobile', 'dist'));

  const pushUrl = text(env, 'HALVEX_PUSH_URL') ?? DEFAULT_PUSH_URL;
  if (!httpOrigin(pushUrl)) problems.push(`HALVEX_PUSH_URL must be an http(s) address (got "${pushUrl}")`);

  const workers = wholeNumber(env, 'HALVEX_WORKERS', Math.max(1, os.availableParallelism() - 1), 1, 256, problems);
  // Half the threads: one company's busy hour neither waits on two threads nor shuts the others out.
  const rendersPerCompany = wholeNumber(env, 'HALVEX_RENDERS_PER_COMPANY', Math.max(2, Math.floor(workers / 2)), 1, 256, problems);
  const pdfMaxPages = wholeNumber(env, 'HALVEX_PDF_MAX_PAGES', 200, 1, 100_000, problems);
  const inquiriesPerCompanyHour = wholeNumber(env, 'HALVEX_INQUIRIES_PER_COMPANY_HOUR', 100, 1, 1_000_000, problems);

  const pinServiceUrl = text(env, 'HALVEX_PIN_SERVICE_URL') ?? DEFAULT_PIN_SERVICE_URL;
  const pinServiceOrigin = httpOrigin(pinServiceUrl);
  if (!pinServiceOrigin) problems.push(`HALVEX_PIN_SERVICE_URL must be an http(s) address (got "${pinServiceUrl}")`);

  const httpsText = (text(env, 'HALVEX_BEHIND_HTTPS') ?? 'false').toLowerCase();
  if (!['true', 'false', '1', '0', 'yes', 'no'].includes(httpsText)) {
    problems.push(`HALVEX_BEHIND_HTTPS must be true or false (got "${httpsText}")`);
  }
  const behindHttps = ['true', '1', 'yes'].includes(httpsText);

  const publicUrl = (text(env, 'HALVEX_PUBLIC_URL') ?? listenAddress(host, port)).replace(/\/+$/, '');
  try {
    const parsed = new URL(publicUrl);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error('scheme');
    if (parsed.search || parsed.hash || parsed.username || parsed.password) throw new Error('extra parts');
  } catch {
    problems.push(`HALVEX_PUBLIC_URL must be an http(s) address without query or credentials (got "${publicUrl}")`);
  }

  if (problems.length > 0) {
    throw new ConfigError(`Invalid server settings:\n- ${problems.join('\n- ')}`);
  }

  return {
    host,
    port,
    databaseUrl,
    dataDir,
    sqlitePath: path.join(dataDir, 'halvex.sqlite'),
    cookieSecret,
    demoUser,
    demoPassword,
    webDir,
    pushUrl,
    publicUrl,
    sessionTtlDays: 30,
    workers,
    rendersPerCompany,
    pdfMaxPages,
    inquiriesPerCompanyHour,
    pinServiceOrigin: pinServiceOrigin ?? DEFAULT_PIN_SERVICE_URL,
    behindHttps,
  };
}
