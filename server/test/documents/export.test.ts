import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formulaSafe } from '../../src/documents/export/csv.ts';
import { headerOf } from '../../src/documents/export/table.ts';
import { SAMPLE_RECORDS, twoCompanies, type TwoCompanies } from './fixtures.ts';

let ctx: TwoCompanies;
beforeAll(async () => {
  ctx = await twoCompanies();
  for (const extra of [
    { party_name: '=HYPERLINK("http://x.example","click")', special_needs: 'Fragile, "glass"\nhandle with care' },
    { party_name: 'राम कुमार', special_needs: '-5 floors', party_email: '@home' },
  ]) {
    await ctx.app.inject({ method: 'POST', url: '/api/save-quote', headers: ctx.a.headers, payload: { ...SAMPLE_RECORDS.quote, ...extra } });
  }
});
afterAll(async () => {
  await ctx.t.close();
});

/** A small RFC 4180 reader, enough to read our own files back. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (quoted) {
      if (ch === '"' && text[i + 1] === '"') (cell += '"'), i++;
      else if (ch === '"') quoted = false;
      else cell += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ',') row.push(cell), (cell = '');
    else if (ch === '\r' && text[i + 1] === '\n') {
      row.push(cell), rows.push(row), (row = []), (cell = ''), i++;
    } else cell += ch;
  }
  return rows;
}

const download = (format: string, type: string) =>
  ctx.app.inject({ method: 'GET', url: `/api/export-${format}/${type}`, headers: { authorization: ctx.a.headers.authorization } });

describe('exports', () => {
  it('CSV: BOM, readable headers, one column per field, formula-safe cells, quoting', async () => {
    const res = await download('csv', 'quotation');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-disposition']).toMatch(/attachment; filename="quotation_\d{4}-\d{2}-\d{2}\.csv"/);
    const raw = res.rawPayload;
    expect([...raw.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const rows = parseCsv(raw.toString('utf8').slice(1));
    const [header, ...data] = rows;
    expect(header!.slice(0, 3)).toEqual(['Quotation Number', 'Quotation Date', 'Moving Type']);
    expect(header).toContain('Party Name');
    expect(header).toContain('Created At');
    expect(data).toHaveLength(2);
    const col = (name: string) => header!.indexOf(name);
    // Newest first.
    expect(data[0]![col('Party Name')]).toBe('राम कुमार');
    expect(data[0]![col('Special Needs')]).toBe("'-5 floors");
    expect(data[0]![col('Party Email')]).toBe("'@home");
    expect(data[1]![col('Party Name')]).toBe('\'=HYPERLINK("http://x.example","click")');
    expect(data[1]![col('Special Needs')]).toBe('Fragile, "glass"\nhandle with care');
    expect(data[1]![col('Package List')]).toBe('Sofa x1');
    expect(data.every((r) => r.length === header!.length)).toBe(true);
  });

  it('XLSX: one sheet with the same columns, read back with exceljs', async () => {
    const res = await download('excel', 'quotation');
    expect(res.statusCode).toBe(200);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(res.rawPayload as unknown as ArrayBuffer);
    const sheet = wb.worksheets[0]!;
    expect(sheet.name).toBe('Quotation');
    const header = (sheet.getRow(1).values as unknown[]).slice(1);
    expect(header[0]).toBe('Quotation Number');
    expect(sheet.rowCount).toBe(3);
    const partyCol = header.indexOf('Party Name') + 1;
    expect(sheet.getRow(2).getCell(partyCol).value).toBe('राम कुमार');
    // Text cells, never formulas.
    expect(sheet.getRow(3).getCell(partyCol).type).toBe(ExcelJS.ValueType.String);
  });

  it('an empty kind exports its number and date columns only', async () => {
    const rows = parseCsv((await download('csv', 'payment-voucher')).rawPayload.toString('utf8').slice(1));
    expect(rows).toEqual([['PV Number', 'PV Date']]);
  });

  it.each([
    ['=1+1', "'=1+1"],
    ['+91 98765', "'+91 98765"],
    ['-3', "'-3"],
    ['@SUM', "'@SUM"],
    ['\tx', "'\tx"],
    ['\rx', "'\rx"],
    ['Pune', 'Pune'],
    ['', ''],
  ])('formulaSafe(%j) is %j', (input, output) => {
    expect(formulaSafe(input)).toBe(output);
  });

  it.each([
    ['party_gst_no', 'Party GST No'],
    ['letterContent', 'Letter Content'],
    ['rec_number', 'Rec Number'],
    ['lr_cn_charges', 'LR CN Charges'],
  ])('header of %s is %s', (key, header) => {
    expect(headerOf(key)).toBe(header);
  });
});
