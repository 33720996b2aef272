/*
 * Measures LR exports as CSV and XLSX for the medium and the large company. In each run the export
 * is downloaded from the server while its memory is sampled and a third company keeps sending
 * requests; then the same rows are written in this process as the floor, and the small company's
 * requests are repeated on the idle server. The steps follow one another so that the floor's work
 * does not slow the download or the probe. Each company and format ends in one printed line with
 * the spread over its runs.
 */
import { Writable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';
import ExcelJS from 'exceljs';
import { loadConfig } from '../../src/config.ts';
import { connectDatabase } from '../../src/db/index.ts';
import { storedPages } from '../../src/documents/export/stream.ts';
import { kindByStem } from '../../src/documents/kinds.ts';
import { fmt, peakGrowth, percentile, request, show, spread, timed, verdict, type Session } from '../lib.ts';
import type { Company, World } from '../world.ts';

const lr = kindByStem('lr')!;

/**
 * Reports every chunk as written at once, so the floor holds the cost of reading and formatting
 * but none of storing or sending.
 */
const nullSink = () => new Writable({ write: (_chunk, _encoding, done) => done() });
/**
 * Cells follow the key order of the stored JSON. Nested values go back to JSON text and null
 * becomes an empty cell, while 0 and false are kept: {"a":null,"b":0} gives '' and '0'.
 */
const rawCells = (data: string) => Object.values(JSON.parse(data) as Record<string, unknown>).map((v) => (v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? '')));

/** The floor: the same rows read the same way, written raw by the bare library (or joined by hand), in this process. */
async function bareExport(world: World, company: Company, format: 'csv' | 'excel'): Promise<number> {
  // Opened before the timing starts and closed after it ends, so connecting is not part of the
  // floor.
  const handle = await connectDatabase(loadConfig(world.env), { reader: true });
  try {
    return await timed(async () => {
      if (format === 'csv') {
        const sink = nullSink();
        for await (const page of storedPages(handle.db, company.companyId, lr)) {
          sink.write(page.map((d) => rawCells(d).join(',')).join('\r\n'));
          // Gives the event loop a turn after each page, so this process's timers and I/O are not
          // held up for the whole export.
          await nextTurn();
        }
        sink.end();
        return;
      }
      // Without shared strings the texts are written in the rows themselves, not gathered in a
      // table that grows until the end.
      const workbook = new ExcelJS.stream.xlsx.WorkbookWriter({ stream: nullSink(), useStyles: true, useSharedStrings: false });
      const sheet = workbook.addWorksheet('Data');
      for await (const page of storedPages(handle.db, company.companyId, lr)) {
        // Committing a row hands it to the stream and releases it, which keeps memory from growing
        // with the number of rows.
        for (const data of page) sheet.addRow(rawCells(data)).commit();
        await nextTurn();
      }
      // The sheet has to be closed before the workbook, whose commit finishes the zip; waiting for
      // that puts the final writes inside the measured time.
      sheet.commit();
      await workbook.commit();
    });
  } finally {
    await handle.destroy();
  }
}

/** Downloads an export whole, checking it is complete: every CSV line there, or the zip's closing record. */
async function download(world: World, session: Session, company: Company, format: 'csv' | 'excel'): Promise<{ ms: number; bytes: number }> {
  let lines = 0;
  let tail = Buffer.alloc(0);
  // `identity` asks for an uncompressed body, since the checks below look at the raw line ends and
  // the zip's last bytes.
  const res = await request(`${world.server.url}/api/export-${format}/lr`, {
    headers: { ...session.headers, 'accept-encoding': 'identity' },
    onData: (c) => {
      // Counts a "\n" (10) only after a "\r" (13), so a bare line break inside an address does not
      // count as a row.
      if (format === 'csv') for (let i = c.indexOf(10); i !== -1; i = c.indexOf(10, i + 1)) if (c[i - 1] === 13) lines++;
      // Keeps the last 22 bytes across chunks, the length of a zip's closing record when it has no
      // comment, so its signature stands at offset 0.
      tail = Buffer.concat([tail, c]).subarray(-22);
    },
  });
  // A "\r" at a chunk's end and its "\n" at the next one's start is not counted; the check allows for it.
  const complete = res.status === 200 && (format === 'csv' ? lines >= company.count - 50 && lines <= company.count + 1 : tail.readUInt32LE(0) === 0x06054b50);
  if (!complete) throw new Error(`export ${format} of ${company.count} answered ${res.status}, ${lines} lines, incomplete`);
  return { ms: res.ms, bytes: res.bytes };
}

/** Another company's requests, one after another, while `busy()` holds; answers each one's time. */
async function probe(world: World, busy: () => boolean): Promise<number[]> {
  const s = world.sessions.small;
  const list = await request(`${world.server.url}/api/lrData`, { headers: { ...s.headers, 'accept-encoding': 'br' } });
  const etag = String(list.headers.etag);
  const times: number[] = [];
  // Even turns ask for the list with its ETag, odd turns fetch one LR: i = 1 gives LR000002, i =
  // 199 gives LR000200, and i = 201 starts again at LR000002. `busy` is read between requests, so
  // the last one always finishes.
  for (let i = 0; busy(); i++) {
    const res = i % 2 === 0
      ? await request(`${world.server.url}/api/lrData`, { headers: { ...s.headers, 'accept-encoding': 'br', 'if-none-match': etag } })
      : await request(`${world.server.url}/api/lr/LR${String((i % 200) + 1).padStart(6, '0')}`, { headers: s.headers });
    if (res.status !== 200 && res.status !== 304) throw new Error(`probe answered ${res.status}`);
    times.push(res.ms);
    await new Promise((r) => setTimeout(r, 5));
  }
  return times;
}

export default async function benchExport(world: World): Promise<void> {
  for (const [company, session] of [
    [world.companies.medium, world.sessions.medium],
    [world.companies.large, world.sessions.large],
  ] as const) {
    const runs = company.count >= 100_000 ? 3 : 5;
    for (const format of ['csv', 'excel'] as const) {
      const times: number[] = [];
      const floors: number[] = [];
      const ratios: number[] = [];
      const growths: number[] = [];
      const p99s: number[] = [];
      const quiet: number[] = [];
      let bytes = 0;
      for (let i = 0; i < runs; i++) {
        let running = true;
        // Not awaited here, so the probe runs beside the download.
        const during = probe(world, () => running);
        const { result, growthMb } = await peakGrowth(world.server.pid, () => download(world, session, company, format));
        // Must come before the await below: the probe loops until this is false, and waiting first
        // would never end.
        running = false;
        const probed = await during;
        const floor = await bareExport(world, company, format);
        // The same probe with the server otherwise idle, for as long as the export took.
        const until = performance.now() + Math.min(result.ms, 10_000);
        const idle = await probe(world, () => performance.now() < until);
        times.push(result.ms);
        floors.push(floor);
        ratios.push(result.ms / floor);
        growths.push(growthMb);
        p99s.push(percentile(probed, 99));
        quiet.push(percentile(idle, 99));
        bytes = result.bytes;
      }
      const growth = spread(growths);
      const p99 = spread(p99s);
      // Growth and p99 are judged by their worst run, not by the median.
      console.log(
        `export ${format === 'csv' ? 'CSV ' : 'XLSX'} ${company.count} LRs (${fmt(bytes / 1e6, 1)} MB): ${show(spread(times), 0, ' ms')}, bare library in-process ${show(spread(floors), 0, ' ms')}, ratio ${show(spread(ratios))}; server growth ${show(growth, 0, ' MB')} (target <= 400: ${verdict(growth.max, 400)}); other client's p99 ${show(p99, 1, ' ms')} (target <= 100: ${verdict(p99.max, 100)}), idle p99 ${show(spread(quiet), 1, ' ms')}`,
      );
    }
  }
}
