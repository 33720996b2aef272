/*
 * Runs jobs inside a pool thread. Each message on the parent port names a task, whose module is
 * loaded on first use and called with the job's arguments, and the outcome goes back under the
 * job's id. A job that brings its own port is streamed: chunks travel over that port under a
 * credit scheme, and the reply on the parent port follows once the stream is over. The message
 * handler does not wait for a job, so several can overlap in one thread and share the cache of
 * loaded tasks.
 */
import { parentPort, workerData, type MessagePort } from 'node:worker_threads';
import { TASKS, type TaskFunction } from './tasks.ts';
import type { JobMessage, PortMessage, ResultMessage, SerializedError } from './protocol.ts';

/** Chunks a stream may have in flight before the reader asks for more. */
const STREAM_WINDOW = 4;

const extraTasks: Record<string, string> = (workerData as { extraTasks?: Record<string, string> } | null)?.extraTasks ?? {};
const loaded = new Map<string, Promise<TaskFunction>>();

function taskFunction(name: string): Promise<TaskFunction> {
  // The cache holds the promise rather than the function, so jobs that arrive while a module is
  // still loading share that one load.
  let fn = loaded.get(name);
  if (!fn) {
    // A built-in task wins over an extra one of the same name.
    const loader = (TASKS as Record<string, () => Promise<{ default: TaskFunction }>>)[name];
    const href = extraTasks[name];
    if (!loader && !href) return Promise.reject(new Error(`Unknown task "${name}"`));
    fn = (loader ? loader() : (import(href!) as Promise<{ default: TaskFunction }>)).then((m) => m.default);
    loaded.set(name, fn);
  }
  return fn;
}

function serialize(error: unknown): SerializedError {
  const e = error as { message?: unknown; statusCode?: unknown; stack?: unknown } | null;
  // Only a numeric 4xx status crosses to the caller. A 500 or the string "404" becomes undefined.
  const status = typeof e?.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500 ? e.statusCode : undefined;
  return {
    message: typeof e?.message === 'string' ? e.message : String(error),
    statusCode: status,
    stack: typeof e?.stack === 'string' ? e.stack : undefined,
  };
}

/** A byte view that owns its whole buffer, so it can be moved instead of copied. */
function ownBytes(view: Uint8Array): Uint8Array {
  // Moving a buffer detaches all of it, so a 100-byte view into an 8192-byte buffer is first
  // copied into a buffer of its own. Shared memory is copied too, because it cannot be
  // transferred.
  return view.byteOffset === 0 && view.byteLength === view.buffer.byteLength && view.buffer instanceof ArrayBuffer
    ? view
    : new Uint8Array(view);
}

function isAsyncIterable(value: unknown): value is AsyncIterable<Uint8Array | string> {
  return typeof value === 'object' && value !== null && Symbol.asyncIterator in value;
}

async function pipeStream(source: AsyncIterable<Uint8Array | string>, port: MessagePort, abort: AbortController): Promise<void> {
  // Each chunk costs one credit: with a window of 4, the fifth chunk waits until the reader sends
  // credit.
  let credits = STREAM_WINDOW;
  let wake: (() => void) | undefined;
  port.on('message', (message: PortMessage) => {
    if (message.type === 'credit') credits += message.n;
    else if (message.type === 'cancel') abort.abort();
    wake?.();
  });
  try {
    for await (const chunk of source) {
      // The check repeats after each wake-up, because any message on the port wakes the loop,
      // including a cancel that brings no credit.
      while (credits <= 0 && !abort.signal.aborted) await new Promise<void>((resolve) => (wake = resolve));
      // Leaving the loop also calls the iterator's return method, so a generator's finally blocks
      // run on cancel.
      if (abort.signal.aborted) break;
      credits--;
      if (typeof chunk === 'string') port.postMessage({ type: 'chunk', data: chunk });
      else {
        const bytes = ownBytes(chunk);
        port.postMessage({ type: 'chunk', data: bytes }, [bytes.buffer as ArrayBuffer]);
      }
    }
    port.postMessage({ type: 'end' });
  } catch (error) {
    port.postMessage({ type: 'error', error: serialize(error) });
  } finally {
    port.close();
  }
}

async function runJob(job: JobMessage): Promise<void> {
  const abort = new AbortController();
  const reply = (message: ResultMessage, transfer: ArrayBuffer[] = []) => parentPort!.postMessage(message, transfer);
  try {
    const fn = await taskFunction(job.task);
    const result = await fn(job.args, { signal: abort.signal });
    if (job.port) {
      if (!isAsyncIterable(result)) throw new Error(`Task "${job.task}" answered no stream`);
      // An error thrown by the source is reported on the port inside pipeStream and not rethrown,
      // so the job's own reply is still ok.
      await pipeStream(result, job.port, abort);
      reply({ id: job.id, ok: true, value: undefined });
    } else if (result instanceof Uint8Array) {
      const bytes = ownBytes(result);
      reply({ id: job.id, ok: true, value: bytes }, [bytes.buffer as ArrayBuffer]);
    } else {
      reply({ id: job.id, ok: true, value: result });
    }
  } catch (error) {
    // The stream's reader listens on its own port, so it must be told there as well or it would
    // keep waiting.
    if (job.port) {
      job.port.postMessage({ type: 'error', error: serialize(error) });
      job.port.close();
    }
    reply({ id: job.id, ok: false, error: serialize(error) });
  }
}

parentPort!.on('message', (job: JobMessage) => void runJob(job));
