import type { MessagePort } from 'node:worker_threads';

/** What passes between the pool and its threads. */
export interface SerializedError {
  message: string;
  /** Present for errors the client caused (4xx). */
  statusCode?: number;
  stack?: string;
}

export interface JobMessage {
  id: number;
  task: string;
  args: unknown;
  /** Present for streamed tasks: chunks come back through it. */
  port?: MessagePort;
}

export type ResultMessage =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: SerializedError };

/** Worker to reader, on a stream's port. */
export type ChunkMessage =
  | { type: 'chunk'; data: Uint8Array | string }
  | { type: 'end' }
  | { type: 'error'; error: SerializedError };

/** Reader to worker, on a stream's port. */
export type PortMessage = { type: 'credit'; n: number } | { type: 'cancel' };
