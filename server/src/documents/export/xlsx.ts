import { PassThrough } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';
import ExcelJS from 'exceljs';
import type { ExportColumn } from './table.ts';

/** Resolves once `out` takes writes again, or at once when it is gone. */
function drained(out: PassThrough): Promise<void> {
  if (!out.writableNeedDrain || out.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      out.off('drain', done);
      out.off('close', done);
      resolve();
    };
    out.on('drain', done);
    out.on('close', done);
  });
}

/**
 * One sheet, bold header row, every cell written as text (never as a formula), written by exceljs's
 * streaming writer: each batch of rows is zipped and handed on before the next is read, so memory stays
 * flat whatever the count.
 */
export async function* xlsxChunks(
  sheetName: string,
  columns: readonly ExportColumn[],
  batches: AsyncIterable<string[][]>,
): AsyncGenerator<Buffer> {
  const out = new PassThrough({ highWaterMark: 1 << 20 });
  const workbook = new ExcelJS.stream.xlsx.WorkbookWriter({ stream: out, useStyles: true, useSharedStrings: false });
  workbook.creator = 'Halvex';
  const sheet = workbook.addWorksheet(sheetName.slice(0, 31) || 'Data', { views: [{ state: 'frozen', ySplit: 1 }] });
  sheet.columns = columns.map((c) => ({ header: c.header, key: c.key, width: Math.min(Math.max(c.header.length + 2, 12), 40) }));
  sheet.getRow(1).font = { bold: true };
  let stopped = false;
  const produce = (async () => {
    for await (const rows of batches) {
      if (stopped) return;
      for (const row of rows) sheet.addRow(row).commit();
      // Lets the zip stream compress what was written before more is made.
      await nextTurn();
      await drained(out);
    }
    sheet.commit();
    await workbook.commit();
  })().catch((error: unknown) => out.destroy(error instanceof Error ? error : new Error(String(error))));
  try {
    for await (const chunk of out) yield chunk as Buffer;
    await produce;
  } finally {
    stopped = true;
    out.destroy();
  }
}
