/**
 * The work the pool's threads can do, by name. A task module's default export takes the task's
 * arguments (structured-clone data) and answers either a value (bytes are best: they move without a
 * copy) or an async iterable of chunks, which the caller reads as a stream.
 *
 * A task that throws an error with a 4xx `statusCode` gives the caller an HttpError with that status
 * and the error's message; any other failure is a server fault.
 */
export type TaskResult = unknown | AsyncIterable<Uint8Array | string>;

export interface TaskContext {
  /** Set when the caller no longer wants the result (a stream's reader went away). */
  signal: AbortSignal;
}

export type TaskFunction = (args: any, context: TaskContext) => Promise<TaskResult> | TaskResult;

// Loaded by literal paths so that a build that rewrites or bundles imports keeps them working.
export const TASKS = {
  pdf: () => import('../documents/pdf/task.ts'),
  export: () => import('../documents/export/task.ts'),
} satisfies Record<string, () => Promise<{ default: TaskFunction }>>;

export type TaskName = keyof typeof TASKS;
