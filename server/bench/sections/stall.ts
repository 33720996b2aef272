/**
 * Another company's requests while one company renders six heavy PDFs (letters of about 190 pages),
 * against the same requests on the otherwise idle server, in turn. Reports that client's p99 in both
 * and their ratio, each as min/median/max over the runs; the target is a p99 under 100 ms while the
 * PDFs render.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadConfig } from '../../src/config.ts';
import { createDatabase } from '../../src/db/index.ts';
import { createCompanyWithUser } from '../../test/helpers.ts';
import { fmt, percentile, request, show, signInHttp, spread, verdict, type Session } from '../lib.ts';
import { compileServer, startServer } from '../world.ts';

const HEAVY_PDFS = 6;
/**
 * Each paragraph is about 280 characters, so the letter's content is roughly 0.8 MB. It has to
 * stay below the 2 MiB request limit set in buildApp, or saving the letter is refused.
 */
const PARAGRAPHS = 2800;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const paragraph = (i: number) =>
  `<p>${i + 1}. We confirm the packing, loading, transport and unloading of the household goods listed in our quotation, with each carton labelled by room and the fragile items wrapped in bubble sheet and corrugated roll. <b>Delivery</b> is expected within seven working days of loading.</p>`;

/**
 * Saves one record through the HTTP API and returns the number the server gave it, read from the
 * field named after the stem: 'lr' gives lr_number. A status other than 201 throws, because later
 * steps need that number.
 */
async function save(url: string, session: Session, stem: string, record: Record<string, unknown>): Promise<string> {
  const res = await request(`${url}/api/save-${stem}`, {
    method: 'POST',
    headers: { ...session.headers, 'content-type': 'application/json' },
    body: JSON.stringify(record),
    keep: true,
  });
  if (res.status !== 201) throw new Error(`save-${stem} answered ${res.status}: ${res.body}`);
  return String((JSON.parse(res.body!.toString()) as Record<string, unknown>)[`${stem}_number`]);
}

/** The probing client's request times, one after another with a short pause, while `busy()` holds. */
async function probe(url: string, session: Session, numbers: string[], busy: () => boolean): Promise<number[]> {
  const times: number[] = [];
  // busy() is asked only before a request, so one already under way when the load ends is still
  // finished and counted. Even turns fetch a single LR and odd turns the whole list, so the p99
  // covers both kinds of read.
  for (let i = 0; busy(); i++) {
    const res = i % 2 === 0
      ? await request(`${url}/api/lr/${numbers[i % numbers.length]}`, { headers: session.headers })
      : await request(`${url}/api/lrData`, { headers: session.headers });
    if (res.status !== 200) throw new Error(`probe answered ${res.status}`);
    times.push(res.ms);
    // The pause is outside the measured time, as res.ms was stored before it.
    await new Promise((r) => setTimeout(r, 5));
  }
  return times;
}

export default async function benchStall(): Promise<void> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'halvex-bench-stall-'));
  const env = { HALVEX_DATA_DIR: dataDir, HALVEX_WEB_DIR: path.join(dataDir, 'no-web') };
  const handle = await createDatabase(loadConfig(env));
  const heavyUser = await createCompanyWithUser(handle.db, { companyName: 'Heavy Letters' });
  const otherUser = await createCompanyWithUser(handle.db, { companyName: 'Other Movers' });
  // Users are created directly in the database by this process; the handle is closed before the
  // server process opens the same data directory through env.
  await handle.destroy();
  await compileServer();
  const server = await startServer(env);
  try {
    const heavy = await signInHttp(server.url, heavyUser.username, heavyUser.password);
    const other = await signInHttp(server.url, otherUser.username, otherUser.password);
    const letter = await save(server.url, heavy, 'letterhead', {
      party_name: 'Ravi Kumar',
      letterContent: Array.from({ length: PARAGRAPHS }, (_, i) => paragraph(i)).join(''),
    });
    // One render before the measurements proves that the letter can be printed and supplies the
    // page count and file size for the report.
    const sample = await request(`${server.url}/api/letterhead/generate-pdf/${letter}`, { headers: heavy.headers, keep: true });
    if (sample.status !== 200) throw new Error(`heavy PDF answered ${sample.status}: ${sample.body}`);
    // Decoding as latin1 maps every byte to one character, so binary parts cannot upset the
    // search. The word boundary leaves out the page tree's /Type /Pages entries, which would
    // otherwise be counted as pages.
    const pages = (sample.body!.toString('latin1').match(/\/Type \/Page\b/g) ?? []).length;
    const numbers: string[] = [];
    for (let i = 0; i < 20; i++) numbers.push(await save(server.url, other, 'lr', { consignor_name: `Consignor ${i}`, lr_date: '2027-01-05' }));

    const renderAll = async () => {
      const t0 = performance.now();
      // All requests are sent together and the wall time runs until the last one is answered. A
      // failed render throws, since a quick error reply would make the load look lighter than it
      // is.
      const replies = await Promise.all(
        Array.from({ length: HEAVY_PDFS }, () => request(`${server.url}/api/letterhead/generate-pdf/${letter}`, { headers: heavy.headers })),
      );
      const bad = replies.find((r) => r.status !== 200);
      if (bad) throw new Error(`heavy PDF answered ${bad.status}`);
      return performance.now() - t0;
    };
    const busyRun = async () => {
      let running = true;
      // Deliberately not awaited here: the probe has to run alongside the renders. It sees the
      // change to running through the closure.
      const during = probe(server.url, other, numbers, () => running);
      const ms = await renderAll();
      // Must come before during is awaited, as the probe's loop ends only once this is false.
      running = false;
      return { p99: percentile(await during, 99), ms };
    };
    // Probes for a given number of milliseconds with no PDFs requested, so both sides can be
    // sampled over a similar span.
    const idleRun = async (ms: number) => {
      const until = performance.now() + ms;
      return percentile(await probe(server.url, other, numbers, () => performance.now() < until), 99);
    };

    await busyRun(); // warm-up: threads started, fonts parsed
    const busy: number[] = [];
    const idle: number[] = [];
    const ratios: number[] = [];
    const walls: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Which goes first changes each run, so neither always meets a warm or a cold machine.
      let b: { p99: number; ms: number };
      let q: number;
      // Even runs measure the idle server for as long as the renders just took. Odd runs go idle
      // first and borrow the wall time of the run before, so run 1 uses the time from run 0.
      if (i % 2 === 0) {
        b = await busyRun();
        q = await idleRun(b.ms);
      } else {
        q = await idleRun(walls.at(-1) ?? 2000);
        b = await busyRun();
      }
      busy.push(b.p99);
      idle.push(q);
      // Paired within the run: a busy p99 of 60 ms against an idle 12 ms gives 5. Slow drift of
      // the machine then touches both halves of a ratio.
      ratios.push(b.p99 / q);
      walls.push(b.ms);
    }
    // The verdict below takes the largest p99 of the runs, not the median, so a single bad run is
    // enough to miss the target.
    const p99 = spread(busy);
    console.log(
      `stall ${HEAVY_PDFS} PDFs of a ${pages}-page letter, ${fmt(sample.bytes / 1e6, 1)} MB each (${show(spread(walls), 0, ' ms')} for all six): another company's p99 ${show(p99, 1, ' ms')} (target < 100: ${verdict(p99.max, 99.999)}), same client on the idle server ${show(spread(idle), 1, ' ms')}, ratio ${show(spread(ratios))}; ${fmt(RUNS, 0)} runs`,
    );
  } finally {
    // The server is stopped before its data directory is removed from under it.
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
