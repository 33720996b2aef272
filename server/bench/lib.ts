import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';

export const benchDir = path.dirname(fileURLToPath(import.meta.url));
export const serverDir = path.resolve(benchDir, '..');

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: number[]): Spread {
  const s = [...values].sort((a, b) => a - b);
  return { min: s[0]!, median: s[Math.floor((s.length - 1) / 2)]!, max: s[s.length - 1]! };
}

export function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? NaN;
}

export const fmt = (n: number, digits = 2) => (Number.isFinite(n) ? n.toFixed(digits) : String(n));
export const show = (s: Spread, digits = 2, unit = '') => `${fmt(s.min, digits)}/${fmt(s.median, digits)}/${fmt(s.max, digits)}${unit}`;

/** "met" or "MISSED" for a figure against an upper bound. */
export const verdict = (value: number, target: number) => (value <= target ? 'met' : 'MISSED');

export interface Alternated {
  value: Spread;
  floor: Spread;
  ratio: Spread;
}

/**
 * Runs the measurement and its floor in turn, `runs` times each (after one warm-up of both), so that
 * drift in the machine falls on both alike; each run's ratio is value / floor.
 */
export async function alternate(runs: number, measure: () => Promise<number>, floor: () => Promise<number>): Promise<Alternated> {
  await measure();
  await floor();
  const values: number[] = [];
  const floors: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Which goes first changes each run, so neither always meets a warm or a cold machine.
    let value: number;
    let base: number;
    if (i % 2 === 0) {
      value = await measure();
      base = await floor();
    } else {
      base = await floor();
      value = await measure();
    }
    values.push(value);
    floors.push(base);
    ratios.push(value / base);
  }
  return { value: spread(values), floor: spread(floors), ratio: spread(ratios) };
}

/** Times `fn` in milliseconds. */
export async function timed(fn: () => Promise<unknown> | unknown): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

export const agent = new http.Agent({ keepAlive: true, maxSockets: 512 });

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: number;
  body?: Buffer;
  ms: number;
}

/** One request; the body is counted, and kept only when asked for. */
export function request(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string; keep?: boolean; onData?: (chunk: Buffer) => void } = {},
): Promise<Reply> {
  const t0 = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: options.method ?? 'GET', headers: options.headers, agent }, (res) => {
      let bytes = 0;
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => {
        bytes += c.length;
        options.onData?.(c);
        if (options.keep) chunks.push(c);
      });
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, bytes, body: options.keep ? Buffer.concat(chunks) : undefined, ms: performance.now() - t0 }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

/** Resident memory of a process, in MB (Linux). */
export function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
}

/** Samples a process's memory while `work` runs; answers the peak growth over the start, in MB. */
export async function peakGrowth<T>(pid: number, work: () => Promise<T>): Promise<{ result: T; growthMb: number }> {
  const before = rssMb(pid);
  let peak = before;
  const timer = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 20);
  try {
    const result = await work();
    peak = Math.max(peak, rssMb(pid));
    return { result, growthMb: peak - before };
  } finally {
    clearInterval(timer);
  }
}

export interface Child {
  url: string;
  pid: number;
  /** Milliseconds from spawn to the listening line. */
  startMs: number;
  stop(): Promise<void>;
}

/** Starts a Node program and resolves when it prints `listening on http://…`. */
export function startChild(args: string[], env: Record<string, string>, timeoutMs = 60_000): Promise<Child> {
  const t0 = performance.now();
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: serverDir,
    env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', HALVEX_LOG_LEVEL: 'warn', LISTDEBUG: process.env.LISTDEBUG ?? '', HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`${args.join(' ')} did not start:\n${out}`));
    }, timeoutMs);
    const exited = new Promise<void>((r) => child.once('exit', () => r()));
    const onData = (d: Buffer) => {
      out += d.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        child.stdout!.off('data', onData);
        if (process.env.LISTDEBUG) child.stdout!.pipe(process.stdout);
        else child.stdout!.resume();
        resolve({
          url: match[1]!,
          pid: child.pid!,
          startMs: performance.now() - t0,
          async stop() {
            if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
            await exited;
          },
        });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (d: Buffer) => (out += d.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${args.join(' ')} exited with ${code}:\n${out}`));
    });
  });
}

export interface Session {
  headers: Record<string, string>;
  companyId: string;
}

/** Signs in over HTTP; the headers carry the token and the anti-forgery pair for writes. */
export async function signInHttp(url: string, username: string, password: string): Promise<Session> {
  const csrf = await request(`${url}/api/csrf-token`, { keep: true });
  const cookie = ([] as string[]).concat(csrf.headers['set-cookie'] ?? []).map((c) => c.split(';')[0]).join('; ');
  const { csrfToken } = JSON.parse(csrf.body!.toString()) as { csrfToken: string };
  const res = await request(`${url}/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie, 'csrf-token': csrfToken },
    body: JSON.stringify({ username, password }),
    keep: true,
  });
  if (res.status !== 200) throw new Error(`sign-in answered ${res.status}: ${res.body}`);
  const body = JSON.parse(res.body!.toString()) as { token: string; user: { companyId: string } };
  return {
    companyId: body.user.companyId,
    headers: { authorization: `Bearer ${body.token}`, 'x-company-id': body.user.companyId, cookie, 'csrf-token': csrfToken },
  };
}

/** PostgreSQL for the benchmarks, when TEST_DATABASE_URL or DATABASE_URL names a server. */
export const pgUrl = process.env.TEST_DATABASE_URL?.trim() || process.env.DATABASE_URL?.trim() || undefined;

/** A throw-away database on the PostgreSQL server at `url`, dropped by `drop()`. */
export async function throwawayPostgres(url: string): Promise<{ env: { DATABASE_URL: string }; drop(): Promise<void> }> {
  const name = `halvex_bench_${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const u = new URL(url);
  u.pathname = `/${name}`;
  return {
    env: { DATABASE_URL: u.toString() },
    async drop() {
      const c = new pg.Client({ connectionString: url });
      await c.connect();
      await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await c.end();
    },
  };
}
