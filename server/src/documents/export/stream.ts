import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.ts';
import type { DocumentKindRow } from '../kinds.ts';
import type { DocumentRecord } from '../records.ts';
import { CSV_START, csvLine } from './csv.ts';
import { exportColumns, recordCells, type ExportColumn } from './table.ts';
import { xlsxChunks } from './xlsx.ts';

export type ExportFormat = 'csv' | 'xlsx';

/** Rows read and written per step. */
export const EXPORT_BATCH = 250;

async function* csvChunks(columns: readonly ExportColumn[], batches: AsyncIterable<string[][]>): AsyncGenerator<string> {
  yield CSV_START + csvLine(columns.map((c) => c.header));
  for await (const rows of batches) {
    let chunk = '';
    for (const row of rows) chunk += csvLine(row);
    if (chunk) yield chunk;
  }
}

/** The file's bytes, chunk by chunk, as the row batches come. */
export function exportChunks(
  format: ExportFormat,
  sheetName: string,
  columns: readonly ExportColumn[],
  batches: AsyncIterable<string[][]>,
): AsyncGenerator<string | Buffer> {
  return format === 'csv' ? csvChunks(columns, batches) : xlsxChunks(sheetName, columns, batches);
}

/** The stored texts of a company's documents of one kind, newest first, a page at a time. */
export async function* storedPages(db: Kysely<Database>, companyId: string, kind: DocumentKindRow, size = EXPORT_BATCH): AsyncGenerator<string[]> {
  let before: number | null = null;
  for (;;) {
    let query = db.selectFrom('documents').select(['id', 'data']).where('company_id', '=', companyId).where('kind', '=', kind.stem);
    if (before !== null) query = query.where('id', '<', before);
    const rows = await query.orderBy('id', 'desc').limit(size).execute();
    if (rows.length === 0) return;
    yield rows.map((r) => r.data);
    if (rows.length < size) return;
    before = Number(rows[rows.length - 1]!.id);
  }
}

/** A kind's export rows, page by page. */
export async function* documentRows(db: Kysely<Database>, companyId: string, kind: DocumentKindRow): AsyncGenerator<string[][]> {
  const columns = exportColumns(kind);
  for await (const page of storedPages(db, companyId, kind)) {
    yield page.map((data) => recordCells(kind, columns, JSON.parse(data) as DocumentRecord));
  }
}

/** Rows already in hand, in batches. */
export async function* batchesOf(rows: string[][], size = EXPORT_BATCH): AsyncGenerator<string[][]> {
  for (let i = 0; i < rows.length; i += size) yield rows.slice(i, i + size);
}
