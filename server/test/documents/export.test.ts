/*
 * Checks what the CSV and Excel exports contain: headings, cell text, row order and the guard
 * against cells that a spreadsheet would run as formulas. Requests are injected into the app
 * without a socket, and the replies are read back with parseCsv or exceljs. The setup saves two
 * quotations that two of the tests count and read by position, so another saved quotation would
 * break them. The remaining kinds are saved by the test that reads them, and the header-only test
 * needs payment vouchers to stay unsaved.
 */
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formulaSafe } from '../../src/documents/export/csv.ts';
import { headerOf } from '../../src/documents/export/table.ts';
import { parseCsv, SAMPLE_RECORDS, twoCompanies, type TwoCompanies } from './fixtures.ts';

let ctx: TwoCompanies;
beforeAll(async () => {
  ctx = await twoCompanies();
  // Saved one after the other, so the second is the newer one and comes first in the exports:
  // data[0] in the CSV, row 2 in the sheet.
  for (const extra of [
    { party_name: '=HYPERLINK("http://x.example","click")', special_needs: 'Fragile, "glass"\nhandle with care' },
    { party_name: 'राम कुमार', special_needs: '-5 floors', party_email: '@home', party_phone: '+91 98765 43210' },
  ]) {
    await ctx.app.inject({ method: 'POST', url: '/api/save-quote', headers: ctx.a.headers, payload: { ...SAMPLE_RECORDS.quote, ...extra } });
  }
});
afterAll(async () => {
  await ctx.t.close();
});

/**
 * type is the export's name in the address, which can differ from the stem used for saving:
 * 'quotation' for quote, 'vehicle-condition-list' for vc.
 */
const download = (format: string, type: string) =>
  ctx.app.inject({ method: 'GET', url: `/api/export-${format}/${type}`, headers: { authorization: ctx.a.headers.authorization } });

async function csvOf(type: string) {
  const res = await download('csv', type);
  expect(res.statusCode).toBe(200);
  const [header, ...data] = parseCsv(res.rawPayload.toString('utf8').slice(1));
  // col gives -1 for a heading that is not there. Reading a row at -1 gives undefined, so a
  // missing column fails the exact comparisons instead of passing unseen.
  return { header: header!, data, col: (name: string) => header!.indexOf(name) };
}

describe('exports', () => {
  it('CSV: BOM, the form\'s labels as headers, formula-safe cells, quoting', async () => {
    const res = await download('csv', 'quotation');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-disposition']).toMatch(/attachment; filename="quotation_\d{4}-\d{2}-\d{2}\.csv"/);
    const raw = res.rawPayload;
    // Compared as raw bytes, because these three decode to the single character that slice(1)
    // removes below.
    expect([...raw.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const rows = parseCsv(raw.toString('utf8').slice(1));
    const [header, ...data] = rows;
    expect(header!.slice(0, 3)).toEqual(['Quotation No.', 'Quotation Date', 'Moving Type']);
    expect(header).toContain('Party Name');
    expect(header).toContain('Created At');
    expect(data).toHaveLength(2);
    const col = (name: string) => header!.indexOf(name);
    // Newest first.
    expect(data[0]![col('Party Name')]).toBe('राम कुमार');
    // The apostrophe in front makes a spreadsheet take the cell as text; without it '-5 floors'
    // would be read as the start of a formula.
    expect(data[0]![col('Special Needs/Instructions')]).toBe("'-5 floors");
    expect(data[0]![col('Party Email')]).toBe("'@home");
    // A phone number is written as it is.
    expect(data[0]![col('Party Phone')]).toBe('+91 98765 43210');
    // This cell holds quotes and a comma, so it is both prefixed and quoted. parseCsv undoes the
    // quoting only, and the apostrophe stays.
    expect(data[1]![col('Party Name')]).toBe('\'=HYPERLINK("http://x.example","click")');
    expect(data[1]![col('Special Needs/Instructions')]).toBe('Fragile, "glass"\nhandle with care');
    // package_list is JSON text in the sample; its one item, Sofa with qty 1, is written as 'Sofa
    // x1'.
    expect(data[1]![col('Package List')]).toBe('Sofa x1');
    // Equal widths show that the commas, quotes and line break inside cells moved no later column.
    expect(data.every((r) => r.length === header!.length)).toBe(true);
  });

  it('writes what the user chose: option labels, money, percentages, plain letter text, no ids or JSON', async () => {
    const save = (stem: string, body: Record<string, unknown>) =>
      ctx.app.inject({ method: 'POST', url: `/api/save-${stem}`, headers: ctx.a.headers, payload: { ...SAMPLE_RECORDS[stem], ...body } });
    // Fields given here override the sample's. customer_id is sent on purpose, to show below that
    // it reaches neither a heading nor a cell.
    await save('lr', { gst_paid_by: 'CONSIGNEE', demurrage_charges_applicable_after_days: '1Hour', goods_value: '203810', customer_id: 'CUS-ABCDEFGHJK' });
    await save('letterhead', { letterContent: '<p style="text-align:center">Dear <b>Sir</b>,</p><ul><li>Packing &amp; moving</li></ul><script>x()</script>' });
    await save('noc', { noc_type: 'household', car_company: 'Maruti', other_details: 'Office Goods' });
    await save('vc', {});

    const lr = await csvOf('lr');
    const row = lr.data[0]!;
    expect(row[lr.col('GST Paid By')]).toBe('Consignee');
    expect(row[lr.col('Applicable After Days')]).toBe('1 Hour');
    // The code behind this label is gst_in_out '5' from the sample record, not a field of the body
    // above.
    expect(row[lr.col('GST In/Out')]).toBe('GST Extra');
    // Digits group the Indian way, the last three and then pairs: 203810 becomes 2,03,810.
    expect(row[lr.col('Goods Value')]).toBe('₹2,03,810');
    expect(row[lr.col('GST Paid By')]).toBe('Consignee');
    expect(lr.header).not.toContain('customer_id');
    expect(row.join(',')).not.toContain('CUS-ABCDEFGHJK');
    // An underscore in a heading would mean that a raw key came through without a label.
    expect(lr.header.every((h) => !/_/.test(h))).toBe(true);

    const letter = await csvOf('letterhead');
    // The script goes together with its content, &amp; is decoded, and the list item becomes a
    // line with a bullet.
    expect(letter.data[0]![letter.col('Letter')]).toBe('Dear Sir,\n• Packing & moving');

    const noc = await csvOf('noc');
    // The body carries a car_company, but the field does not apply to a household record, so its
    // cell is blank although the column stays. The same goes for 'Office Goods' below.
    expect(noc.data[0]![noc.col('Vehicle Company (Ex. BMW)')]).toBe('');
    expect(noc.data[0]!.join(',')).not.toContain('Office Goods');

    const vc = await csvOf('vehicle-condition-list');
    const accessories = vc.data[0]![vc.col('Accessories Available')]!;
    // accessories_available is an object in the sample, written here as 'name: answer' pairs
    // instead of JSON.
    expect(accessories).toBe('STEPNEY: Yes; JACK: No');
    expect(vc.data.flat().some((c) => /^[[{]/.test(c))).toBe(false);
  });

  it('XLSX: one sheet with the same columns, read back with exceljs', async () => {
    const res = await download('excel', 'quotation');
    expect(res.statusCode).toBe(200);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(res.rawPayload as unknown as ArrayBuffer);
    const sheet = wb.worksheets[0]!;
    expect(sheet.name).toBe('Quotation');
    const header = (sheet.getRow(1).values as unknown[]).slice(1);
    expect(header[0]).toBe('Quotation No.');
    // One header row and the two quotations from the setup.
    expect(sheet.rowCount).toBe(3);
    const partyCol = header.indexOf('Party Name') + 1;
    expect(sheet.getRow(2).getCell(partyCol).value).toBe('राम कुमार');
    // Text cells, never formulas.
    expect(sheet.getRow(3).getCell(partyCol).type).toBe(ExcelJS.ValueType.String);
  });

  it('an empty kind exports its header row only', async () => {
    const rows = parseCsv((await download('csv', 'payment-voucher')).rawPayload.toString('utf8').slice(1));
    // parseCsv stores a row when it meets CRLF, so a length of 1 also shows that the header line
    // is properly ended.
    expect(rows).toHaveLength(1);
    expect(rows[0]!.slice(0, 2)).toEqual(['Voucher Number', 'Voucher Date']);
  });

  // A leading plus sign is left alone when the whole text reads as a phone number, spaced or
  // hyphenated. '+1-2' and a number followed by a letter do not pass and get the apostrophe, as do
  // texts that begin with an equals sign, minus, at sign, tab or carriage return.
  it.each([
    ['=1+1', "'=1+1"],
    ['+91 98765', '+91 98765'],
    ['+91-98765-43210', '+91-98765-43210'],
    ['+1-2', "'+1-2"],
    ['+91 98765 x', "'+91 98765 x"],
    ['-3', "'-3"],
    ['@SUM', "'@SUM"],
    ['\tx', "'\tx"],
    ['\rx', "'\rx"],
    ['Pune', 'Pune'],
    ['', ''],
  ])('formulaSafe(%j) is %j', (input, output) => {
    expect(formulaSafe(input)).toBe(output);
  });

  // headerOf works from the key alone: underscores and inner capitals part the words, and gst, lr
  // and cn are written in capitals.
  it.each([
    ['party_gst_no', 'Party GST No'],
    ['letterContent', 'Letter Content'],
    ['rec_number', 'Rec Number'],
    ['lr_cn_charges', 'LR CN Charges'],
  ])('header of %s is %s', (key, header) => {
    expect(headerOf(key)).toBe(header);
  });
});
