/*
 * Checks over a real socket that large CSV and Excel exports are sent in pieces and still arrive
 * whole. The setup puts COUNT 'lr' rows for company a straight into the database, then listens on
 * a local port so that the tests can make plain HTTP requests. The tests only read those rows, so
 * their order does not matter. What they expect in the first and last rows follows from the
 * setup's numbering: exports list the highest number first.
 */
import http from 'node:http';
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { kindByStem } from '../../src/documents/kinds.ts';
import { cleanBody, withServerFields } from '../../src/documents/records.ts';
import { parseCsv, SAMPLE_RECORDS, twoCompanies, type TwoCompanies } from './fixtures.ts';

// Many batches of rows, so that a file built whole in memory and one written as it goes differ.
const COUNT = 6_000;

let ctx: TwoCompanies;
let base: string;
beforeAll(async () => {
  ctx = await twoCompanies();
  const kind = kindByStem('lr')!;
  const now = new Date().toISOString();
  // Batches of 500 rows with 8 columns bind 4,000 values per insert; one statement for all 6,000
  // rows would bind 48,000.
  for (let start = 0; start < COUNT; start += 500) {
    const rows = Array.from({ length: Math.min(500, COUNT - start) }, (_, j) => {
      const i = start + j;
      // i counts over the whole set, so the first row is LR00001 and the last LR06000. Padding to
      // five digits keeps text order equal to number order.
      const number = `LR${String(i + 1).padStart(5, '0')}`;
      const body = { ...SAMPLE_RECORDS.lr, consignor_name: i === 0 ? 'श्री गणेश ट्रेडर्स' : `Consignor ${i}`, truck_number: `MH12AB${1000 + i}` };
      const { record, total } = withServerFields(kind, cleanBody(kind, body), number, now, 'unpaid');
      // All rows share one created_at, so the time alone cannot put them in the order that the
      // tests expect.
      return { company_id: ctx.a.companyId, kind: 'lr', number, data: JSON.stringify(record), total, status: 'unpaid', created_at: now, updated_at: now };
    });
    await ctx.t.db.insertInto('documents').values(rows).execute();
  }
  // Port 0 lets the system pick a free port, and listen answers the full address that fetchRaw
  // puts before each path.
  base = await ctx.app.listen({ host: '127.0.0.1', port: 0 });
}, 60_000);
afterAll(async () => {
  await ctx.t.close();
});

/** The raw reply, with how many pieces it came in. */
function fetchRaw(path: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer; pieces: number }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${base}${path}`, { headers: { authorization: ctx.a.headers.authorization } }, (res) => {
        const chunks: Buffer[] = [];
        // Each 'data' event adds one buffer, so pieces counts what Node delivered, which need not
        // match the server's own writes one for one.
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks), pieces: chunks.length }));
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

describe('streamed exports', () => {
  it('CSV of thousands of LRs arrives complete, in pieces, with no length known up front', async () => {
    const res = await fetchRaw('/api/export-csv/lr');
    expect(res.status).toBe(200);
    expect(res.headers['transfer-encoding']).toBe('chunked');
    expect(res.headers['content-length']).toBeUndefined();
    expect(res.pieces).toBeGreaterThan(10);
    // slice(1) drops the byte order mark, which decodes to one character and would otherwise stick
    // to the first heading.
    const [header, ...rows] = parseCsv(res.body.toString('utf8').slice(1));
    expect(rows).toHaveLength(COUNT);
    const consignor = header!.indexOf('Consignor Name');
    expect(rows[0]![consignor]).toBe(`Consignor ${COUNT - 1}`);
    expect(rows.at(-1)![consignor]).toBe('श्री गणेश ट्रेडर्स');
    // With the row count checked above, COUNT different numbers mean that no row was sent twice in
    // place of another.
    expect(new Set(rows.map((r) => r[header!.indexOf('LR Number')])).size).toBe(COUNT);
  });

  it('XLSX of thousands of LRs reads back whole', async () => {
    const res = await fetchRaw('/api/export-excel/lr');
    expect(res.status).toBe(200);
    expect(res.headers['content-length']).toBeUndefined();
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(res.body as unknown as ArrayBuffer);
    const sheet = wb.worksheets[0]!;
    expect(sheet.rowCount).toBe(COUNT + 1);
    // exceljs counts columns from 1 and leaves slot 0 of values empty. slice(1) gives a plain
    // array, and the + 1 below turns its index back into a column number.
    const header = (sheet.getRow(1).values as unknown[]).slice(1);
    const consignor = header.indexOf('Consignor Name') + 1;
    expect(sheet.getRow(COUNT + 1).getCell(consignor).value).toBe('श्री गणेश ट्रेडर्स');
    expect(sheet.getRow(2).getCell(header.indexOf('LR Number') + 1).value).toBe(`LR${String(COUNT).padStart(5, '0')}`);
  });

  it('answers another company\'s list while an export is being written', async () => {
    const other = { authorization: ctx.b.headers.authorization };
    // Not awaited, so that the list request below goes out while the export is still running.
    const exporting = fetchRaw('/api/export-excel/lr');
    const list = await fetch(`${base}/api/lrData`, { headers: other });
    expect(list.status).toBe(200);
    let exportDone = false;
    void exporting.then(() => (exportDone = true));
    // One turn of the event loop lets an export that has already ended set its flag; without it
    // the check below could pass too early.
    await new Promise((r) => setImmediate(r));
    // The list came back first: the export does not hold the server until it ends.
    expect(exportDone).toBe(false);
    // Waiting for the end also keeps the export from running on into afterAll, which closes the
    // test app.
    expect((await exporting).status).toBe(200);
  });
});
