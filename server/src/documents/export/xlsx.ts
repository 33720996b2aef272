import ExcelJS from 'exceljs';
import type { ExportTable } from './table.ts';

/** One sheet, bold header row, every cell written as text (never as a formula). */
export async function toXlsx(table: ExportTable): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Halvex';
  const sheet = workbook.addWorksheet(table.sheetName.slice(0, 31) || 'Data');
  sheet.columns = table.columns.map((c) => ({ header: c.header, key: c.key, width: Math.min(Math.max(c.header.length + 2, 12), 40) }));
  sheet.getRow(1).font = { bold: true };
  for (const row of table.rows) sheet.addRow(row);
  sheet.views = [{ state: 'frozen', ySplit: 1 }];
  return Buffer.from(await workbook.xlsx.writeBuffer());
}
