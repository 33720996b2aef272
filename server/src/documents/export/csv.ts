import type { ExportTable } from './table.ts';

/** A cell a spreadsheet would run as a formula gets a leading apostrophe. */
export function formulaSafe(value: string): string {
  return /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
}

function quote(value: string): string {
  const v = formulaSafe(value);
  return /[",\r\n]/.test(v) ? `"${v.replace(/"/g, '""')}"` : v;
}

/** UTF-8 CSV with a byte-order mark (so spreadsheet programs read Hindi text right), CRLF line ends. */
export function toCsv(table: ExportTable): Buffer {
  const lines = [table.columns.map((c) => quote(c.header)).join(',')];
  for (const row of table.rows) lines.push(row.map(quote).join(','));
  return Buffer.from(`\uFEFF${lines.join('\r\n')}\r\n`, 'utf8');
}
