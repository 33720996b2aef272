import type { TaskContext } from '../../pool/tasks.ts';
import { connectDatabase, type DatabaseHandle } from '../../db/index.ts';
import { kindByStem } from '../kinds.ts';
import { batchesOf, documentRows, exportChunks, type ExportFormat } from './stream.ts';
import { exportColumns, type ExportColumn } from './table.ts';

export interface ExportTaskArgs {
  format: ExportFormat;
  /** Where the thread reads the documents itself, so that no list of them crosses between threads. */
  database: { databaseUrl: string | undefined; sqlitePath: string };
  companyId: string;
  /** A document kind's stem, read page by page from the database... */
  kind?: string;
  /** ...or a table another module made (customers). */
  table?: { sheetName: string; columns: ExportColumn[]; rows: string[][] };
}

// One small reading connection per database, kept for the thread's later exports.
const readers = new Map<string, Promise<DatabaseHandle>>();

function reader(database: ExportTaskArgs['database']): Promise<DatabaseHandle> {
  const key = database.databaseUrl ?? `sqlite:${database.sqlitePath}`;
  let handle = readers.get(key);
  if (!handle) {
    handle = connectDatabase(database, { reader: true });
    readers.set(key, handle);
  }
  return handle;
}

async function* untilAborted<T>(source: AsyncIterable<T>, signal: AbortSignal): AsyncGenerator<T> {
  for await (const item of source) {
    if (signal.aborted) return;
    yield item;
  }
}

/** An export file, chunk by chunk, written in a pool thread. */
export default async function exportTask(args: ExportTaskArgs, { signal }: TaskContext): Promise<AsyncIterable<string | Uint8Array>> {
  if (args.table) {
    const { sheetName, columns, rows } = args.table;
    return exportChunks(args.format, sheetName, columns, untilAborted(batchesOf(rows), signal));
  }
  const kind = kindByStem(args.kind ?? '');
  if (!kind) throw new Error(`Unknown document kind ${args.kind}`);
  const rows = documentRows((await reader(args.database)).db, args.companyId, kind);
  return exportChunks(args.format, kind.title, exportColumns(kind), untilAborted(rows, signal));
}
