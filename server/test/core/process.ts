/*
 * Runs server entries as child processes for tests and talks to them over HTTP. One launcher
 * builds the command and environment; on top of it, one function waits for the process to end and
 * another waits for the line announcing the listening address. The server handle shares one
 * growing output buffer with its waiting method. The two HTTP helpers are used in order, since
 * signing in needs the token and cookie fetched first.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels above this folder, so server/test/core leads to server.
 */
export const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface ServerProcess {
  /**
   * Read from the server's own output, because the port is not known before it listens.
   */
  url: string;
  child: ChildProcess;
  /**
   * Standard output and standard error together, up to the moment of the call.
   */
  output(): string;
  /** Resolves with the output once it matches `pattern`. */
  waitFor(pattern: RegExp, timeoutMs?: number): Promise<RegExpExecArray>;
  /** Ends the process with SIGTERM (or the given signal) and waits for it. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/** Runs an entry of the server (TypeScript through tsx, or compiled JavaScript) in a child Node process. */
export function runScript(script: string, args: string[], env: Record<string, string>): ChildProcess {
  // Node needs the tsx loader for TypeScript; a .js script runs without it.
  const loader = script.endsWith('.ts') ? ['--import', 'tsx'] : [];
  // The environment is built from scratch, so settings of the test run do not leak into the child.
  // The caller's values come last and override the log level.
  return spawn(process.execPath, [...loader, script, ...args], {
    cwd: serverDir,
    env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', HALVEX_LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

export async function runToEnd(script: string, args: string[], env: Record<string, string>) {
  const child = runScript(script, args, env);
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (d) => (stdout += d));
  child.stderr!.on('data', (d) => (stderr += d));
  // The code is null when a signal ended the process.
  const code = await new Promise<number | null>((resolve) => child.on('exit', (c) => resolve(c)));
  return { code, stdout, stderr };
}

/** Starts `src/main.ts` (or another entry) on a free port and resolves once it listens. */
export function startServer(env: Record<string, string>, timeoutMs = 30_000, script = 'src/main.ts'): Promise<ServerProcess> {
  // Port 0 lets the system pick a free port, so several servers can run at once.
  const child = runScript(script, [], { HOST: '127.0.0.1', PORT: '0', ...env });
  let out = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`server did not start in time:\n${out}`));
    }, timeoutMs);
    // Registered right at the start, so stop() also resolves when the process ended long before it
    // is called.
    const exited = new Promise<void>((r) => child.once('exit', () => r()));
    const onData = (data: Buffer) => {
      out += data.toString();
      // Searches everything received so far, since the line may arrive split over two chunks.
      // Later chunks match again, but resolving a settled promise does nothing.
      const match = /Halvex server listening on (http:\/\/[^\s]+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve({
          url: match[1]!,
          child,
          output: () => out,
          async waitFor(pattern, waitMs = 10_000) {
            const until = Date.now() + waitMs;
            for (;;) {
              // Starts from the beginning of the output, so text printed before the call counts
              // too.
              const found = pattern.exec(out);
              if (found) return found;
              if (Date.now() > until) throw new Error(`output never matched ${pattern}:\n${out}`);
              await new Promise((r) => setTimeout(r, 20));
            }
          },
          async stop(signal = 'SIGTERM') {
            // A process ended by a signal keeps a null exitCode, so both fields must be null for
            // it to be still running.
            if (child.exitCode === null && child.signalCode === null) child.kill(signal);
            await exited;
          },
        });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (d: Buffer) => (out += d.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      // Reports an early exit at once instead of after the timeout. Once the server has listened,
      // this rejection has no effect.
      reject(new Error(`server exited with ${code} before listening:\n${out}`));
    });
  });
}

/** Anti-forgery token and cookie from a running server. */
export async function fetchCsrf(url: string): Promise<{ csrfToken: string; cookie: string }> {
  const res = await fetch(`${url}/api/csrf-token`);
  // Keeps just the name=value part of each cookie: "a=1; Path=/" becomes "a=1".
  const cookie = res.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  const { csrfToken } = (await res.json()) as { csrfToken: string };
  return { csrfToken, cookie };
}

/**
 * Returns the status with the body instead of throwing, so refused sign-ins can be checked as
 * well.
 */
export async function httpSignIn(url: string, csrf: { csrfToken: string; cookie: string }, username: string, password: string) {
  const res = await fetch(`${url}/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: csrf.cookie, 'csrf-token': csrf.csrfToken },
    body: JSON.stringify({ username, password }),
  });
  return { status: res.status, body: (await res.json()) as any };
}
