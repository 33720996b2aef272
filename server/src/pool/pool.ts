import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { MessageChannel, Worker, type MessagePort } from 'node:worker_threads';
import { HttpError } from '../errors.ts';
import type { ChunkMessage, JobMessage, ResultMessage, SerializedError } from './protocol.ts';
import type { TaskName } from './tasks.ts';

export interface PoolOptions {
  /** Threads at most; started when first needed. */
  size: number;
  /** Jobs of one company running at once; the rest wait their turn. */
  perCompany?: number;
  /** Jobs of one company waiting at most; more are refused with 429. */
  maxQueuedPerCompany?: number;
  /** Task modules beside the built-in ones, name to module URL (for tests). */
  extraTasks?: Record<string, string>;
  /** Heap limit of each thread. */
  maxHeapMb?: number;
}

export interface JobOptions {
  /** Whose work it is: the per-company cap counts by it. */
  companyId: string;
  /** Buffers in `args` to move to the thread instead of copying. */
  transfer?: ArrayBuffer[];
}

export interface PoolStats {
  threads: number;
  running: number;
  queued: number;
  completed: number;
}

export const DEFAULT_POOL_SIZE = Math.max(1, os.availableParallelism() - 1);

interface Job {
  id: number;
  task: string;
  args: unknown;
  companyId: string;
  transfer: (ArrayBuffer | MessagePort)[];
  port?: MessagePort;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  job?: Job;
}

// The thread entry sits beside this module with its extension: `.js` when built, `.ts` when run from
// source (tests, tsx). A thread cannot load TypeScript on this Node version (loader hooks do not reach
// worker threads), so from source the entry and its imports are bundled once into plain JavaScript,
// kept under node_modules/.cache so that packages still resolve from there.
const here = fileURLToPath(import.meta.url);
const extension = path.extname(here);
export const WORKER_ENTRY = path.join(path.dirname(here), `worker${extension}`);

let runnableEntry: string | undefined;

function threadEntry(): string {
  if (extension !== '.ts') return WORKER_ENTRY;
  if (runnableEntry && existsSync(runnableEntry)) return runnableEntry;
  const require = createRequire(import.meta.url);
  const esbuild = require('esbuild') as typeof import('esbuild');
  const built = esbuild.buildSync({
    entryPoints: [WORKER_ENTRY],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    write: false,
    logLevel: 'silent',
  });
  const code = built.outputFiles[0]!.text;
  const dir = path.join(path.dirname(here), '..', '..', 'node_modules', '.cache', 'halvex-worker');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `worker-${createHash('sha256').update(code).digest('hex').slice(0, 16)}.mjs`);
  if (!existsSync(file)) {
    const temporary = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`;
    writeFileSync(temporary, code);
    renameSync(temporary, file);
  }
  runnableEntry = file;
  return file;
}

function toError(error: SerializedError): Error {
  if (error.statusCode) return new HttpError(error.statusCode, error.message);
  const failure = new Error(error.message);
  if (error.stack) failure.stack = error.stack;
  return failure;
}

const BUSY_MESSAGE = 'Too many documents are being prepared for your company right now. Please try again in a minute.';
const CLOSED_MESSAGE = 'The server is shutting down. Please try again.';

/**
 * Worker threads for heavy work (PDFs, exports), so that the event loop keeps answering everyone
 * else. Jobs run in arrival order, except that a company with `perCompany` jobs running waits while
 * other companies' jobs go ahead.
 */
export class WorkPool {
  private readonly size: number;
  private readonly perCompany: number;
  private readonly maxQueuedPerCompany: number;
  private readonly extraTasks: Record<string, string>;
  private readonly maxHeapMb: number;
  private readonly threads: Thread[] = [];
  private readonly queue: Job[] = [];
  private readonly runningByCompany = new Map<string, number>();
  private nextId = 1;
  private completed = 0;
  private closed = false;

  constructor(options: PoolOptions) {
    this.size = Math.max(1, Math.floor(options.size));
    this.perCompany = Math.max(1, options.perCompany ?? 2);
    this.maxQueuedPerCompany = options.maxQueuedPerCompany ?? 50;
    this.extraTasks = options.extraTasks ?? {};
    this.maxHeapMb = options.maxHeapMb ?? 1024;
  }

  /** Runs a task and answers its result; bytes come back as a Buffer. */
  run<T = unknown>(task: TaskName | (string & {}), args: unknown, options: JobOptions): Promise<T> {
    return this.enqueue(task, args, options) as Promise<T>;
  }

  /**
   * Runs a task that answers chunks, as a stream with backpressure: the thread waits while the reader
   * does not read. Answers once the first chunk (or the end) is there, so a task that fails before
   * writing anything rejects here, with its status; a later failure destroys the stream. Destroying
   * the stream stops the task.
   */
  stream(task: TaskName | (string & {}), args: unknown, options: JobOptions): Promise<Readable> {
    return new Promise<Readable>((resolveStart, rejectStart) => {
      const { port1, port2 } = new MessageChannel();
      let started = false;
      let finished = false;
      let owed = 0;
      const start = () => {
        if (!started) {
          started = true;
          resolveStart(readable);
        }
      };
      const fail = (error: Error) => {
        if (finished) return;
        finished = true;
        port1.close();
        if (started) readable.destroy(error);
        else {
          started = true;
          rejectStart(error);
        }
      };
      const readable = new Readable({
        read() {
          if (owed > 0 && !finished) {
            port1.postMessage({ type: 'credit', n: owed });
            owed = 0;
          }
        },
        destroy(error, callback) {
          if (!finished) {
            finished = true;
            port1.postMessage({ type: 'cancel' });
            port1.close();
          }
          callback(error);
        },
      });
      port1.on('message', (message: ChunkMessage) => {
        if (finished) return;
        if (message.type === 'chunk') {
          const data = typeof message.data === 'string' ? message.data : Buffer.from(message.data.buffer, message.data.byteOffset, message.data.byteLength);
          start();
          if (readable.push(data)) port1.postMessage({ type: 'credit', n: 1 });
          else owed++;
        } else if (message.type === 'end') {
          finished = true;
          port1.close();
          start();
          readable.push(null);
        } else {
          fail(toError(message.error));
        }
      });
      this.enqueue(task, args, options, port2).catch(fail);
    });
  }

  stats(): PoolStats {
    return {
      threads: this.threads.length,
      running: this.threads.filter((t) => t.job).length,
      queued: this.queue.length,
      completed: this.completed,
    };
  }

  /** Stops every thread; waiting and running jobs fail with 503. */
  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new HttpError(503, CLOSED_MESSAGE));
    const threads = this.threads.splice(0);
    for (const thread of threads) {
      thread.job?.reject(new HttpError(503, CLOSED_MESSAGE));
      thread.job = undefined;
    }
    await Promise.all(threads.map((t) => t.worker.terminate()));
  }

  private enqueue(task: string, args: unknown, options: JobOptions, port?: MessagePort): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (this.closed) return reject(new HttpError(503, CLOSED_MESSAGE));
      const waiting = this.queue.reduce((n, job) => n + (job.companyId === options.companyId ? 1 : 0), 0);
      if (waiting >= this.maxQueuedPerCompany) return reject(new HttpError(429, BUSY_MESSAGE));
      const transfer: (ArrayBuffer | MessagePort)[] = [...(options.transfer ?? [])];
      if (port) transfer.push(port);
      this.queue.push({ id: this.nextId++, task, args, companyId: options.companyId, transfer, port, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    for (let i = 0; i < this.queue.length; ) {
      const job = this.queue[i]!;
      if ((this.runningByCompany.get(job.companyId) ?? 0) >= this.perCompany) {
        i++;
        continue;
      }
      const thread = this.threads.find((t) => !t.job) ?? this.spawn();
      if (!thread) return;
      this.queue.splice(i, 1);
      this.begin(thread, job);
    }
  }

  private spawn(): Thread | undefined {
    if (this.threads.length >= this.size) return undefined;
    const worker = new Worker(threadEntry(), {
      execArgv: [],
      workerData: { extraTasks: this.extraTasks },
      resourceLimits: { maxOldGenerationSizeMb: this.maxHeapMb },
    });
    worker.unref();
    const thread: Thread = { worker };
    worker.on('message', (message: ResultMessage) => {
      const job = thread.job;
      if (!job || job.id !== message.id) return;
      this.finish(thread, job);
      if (message.ok) job.resolve(message.value instanceof Uint8Array ? Buffer.from(message.value.buffer, message.value.byteOffset, message.value.byteLength) : message.value);
      else job.reject(toError(message.error));
      this.dispatch();
    });
    const lost = (error: Error) => {
      const index = this.threads.indexOf(thread);
      if (index < 0) return;
      this.threads.splice(index, 1);
      const job = thread.job;
      if (job) {
        this.finish(thread, job);
        job.reject(error);
      }
      this.dispatch();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`Worker thread stopped (exit code ${code})`)));
    this.threads.push(thread);
    return thread;
  }

  private begin(thread: Thread, job: Job): void {
    thread.job = job;
    // A busy thread keeps the process alive until its job is answered; an idle one does not.
    thread.worker.ref();
    this.runningByCompany.set(job.companyId, (this.runningByCompany.get(job.companyId) ?? 0) + 1);
    const message: JobMessage = { id: job.id, task: job.task, args: job.args, port: job.port };
    try {
      thread.worker.postMessage(message, job.transfer);
    } catch (error) {
      this.finish(thread, job);
      job.reject(error as Error);
    }
  }

  private finish(thread: Thread, job: Job): void {
    thread.job = undefined;
    thread.worker.unref();
    this.completed++;
    const left = (this.runningByCompany.get(job.companyId) ?? 1) - 1;
    if (left > 0) this.runningByCompany.set(job.companyId, left);
    else this.runningByCompany.delete(job.companyId);
  }
}
