/*
 * Puts many simulated clients of one company on a server at once and reports throughput, errors
 * and latency. The mix runs with pauses and then, unless switched off, without them, first on
 * SQLite and then on PostgreSQL when a server is configured. Each client loops until a shared
 * deadline, picking an operation by weight, and all of them add to the same lists of times and
 * errors, which are summed up once every client is done.
 */
import { fmt, percentile, pgUrl, request, verdict, type Session } from '../lib.ts';
import { quoteRecord, seeded } from '../records.ts';
import { quotesOnPostgres, type World } from '../world.ts';

const CLIENTS = Number(process.env.BENCH_LOAD_CLIENTS ?? 100);
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 60);
/** A person's pause between two requests, at random between these bounds (ms); "0" for none. */
const THINK = (process.env.BENCH_LOAD_THINK_MS ?? '100-1000').split('-').map(Number) as [number, number?];
/** Then the same without pauses, every client sending its next request as soon as the last is answered. */
const CLOSED_SECONDS = Number(process.env.BENCH_LOAD_CLOSED_SECONDS ?? 20);
/**
 * The weights are relative. They add up to 100 here and so read as percentages, but the total is
 * computed, so a change need not keep that sum.
 */
const MIX: Array<[op: Op, weight: number]> = [['list', 30], ['get', 40], ['save', 20], ['pdf', 10]];
type Op = 'list' | 'get' | 'save' | 'pdf';

/**
 * Many clients of one company at once, each sending its next request after a person's pause: the
 * quotation list (with the ETag it holds, as the app sends it), one quotation, a save, a PDF.
 */
export default async function benchLoad(world: World): Promise<void> {
  // A single number sets both bounds: "500" pauses exactly 500 ms, and "0" makes both zero, which
  // turns pauses off.
  const [low, high = low] = THINK;
  const sqlite: Target = { label: 'SQLite', url: world.server.url, session: world.sessions.quotes, count: world.companies.quotes.count };
  await mixedLoad(sqlite, SECONDS, low, high);
  if (CLOSED_SECONDS > 0) await mixedLoad(sqlite, CLOSED_SECONDS, 0, 0);
  if (!pgUrl) {
    console.log('load  PostgreSQL: skipped (set TEST_DATABASE_URL or DATABASE_URL)');
    return;
  }
  const postgres = await quotesOnPostgres(pgUrl, world.companies.quotes.count);
  try {
    const target: Target = { label: 'PostgreSQL', url: postgres.server.url, session: postgres.session, count: world.companies.quotes.count };
    await mixedLoad(target, SECONDS, low, high);
    if (CLOSED_SECONDS > 0) await mixedLoad(target, CLOSED_SECONDS, 0, 0);
  } finally {
    await postgres.close();
  }
}

interface Target {
  label: string;
  url: string;
  session: Session;
  count: number;
}

/**
 * The SECONDS parameter hides the constant of the same name, so the run without pauses uses its
 * own length for both the deadline and the rate.
 */
async function mixedLoad(target: Target, SECONDS: number, low: number, high: number): Promise<void> {
  // The list and a PDF once, so that the figures are of a running server, not of its first build.
  await request(`${target.url}/api/quoteData`, { headers: { ...target.session.headers, 'accept-encoding': 'gzip' } });
  await request(`${target.url}/api/quote/generate-pdf/QT000001`, { headers: target.session.headers });
  const base = target.url;
  const s = target.session;
  const count = target.count;
  const times: Record<Op, number[]> = { list: [], get: [], save: [], pdf: [] };
  const errors: string[] = [];
  const total = MIX.reduce((n, [, w]) => n + w, 0);
  const deadline = performance.now() + SECONDS * 1000;
  const client = async (id: number) => {
    // Each client has its own seed, so its choices do not depend on how the clients interleave;
    // how far it gets in its sequence depends on the server's speed.
    const rng = seeded(1000 + id);
    let etag = '';
    while (performance.now() < deadline) {
      if (high > 0) await new Promise((r) => setTimeout(r, low + rng() * (high - low)));
      let roll = rng() * total;
      // Subtracts weights until the roll falls below zero. A roll of 75 goes to 45 after list, 5
      // after get and -15 after save, so it is a save. The roll is always below the total, so an
      // entry is found.
      const op = MIX.find(([, w]) => (roll -= w) < 0)![0];
      // Picks among the quotations present at the start, 1 to `count`; those saved during the run
      // are not fetched by number.
      const number = `QT${String(1 + Math.floor(rng() * count)).padStart(6, '0')}`;
      try {
        let res;
        if (op === 'list') {
          res = await request(`${base}/api/quoteData`, { headers: { ...s.headers, 'accept-encoding': 'br, gzip', ...(etag ? { 'if-none-match': etag } : {}) } });
          // Only a full reply replaces the ETag. After a 304 the client goes on sending the one it
          // holds.
          if (res.status === 200) etag = String(res.headers.etag ?? '');
        } else if (op === 'get') {
          res = await request(`${base}/api/quote/${number}`, { headers: { ...s.headers, 'accept-encoding': 'gzip' } });
        } else if (op === 'save') {
          res = await request(`${base}/api/save-quote`, { method: 'POST', headers: { ...s.headers, 'content-type': 'application/json' }, body: JSON.stringify(quoteRecord(rng)) });
        } else {
          res = await request(`${base}/api/quote/generate-pdf/${number}`, { headers: s.headers });
        }
        // A list may answer 304 to the ETag sent, a save has to answer 201, and the others 200.
        const ok = op === 'list' ? res.status === 200 || res.status === 304 : res.status === (op === 'save' ? 201 : 200);
        if (!ok) errors.push(`${op} ${res.status}`);
        // A reply with the wrong status counts as an error and still adds its time; a request that
        // fails outright adds only an error.
        times[op].push(res.ms);
      } catch (error) {
        errors.push(`${op} ${(error as Error).message}`);
      }
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, (_, i) => client(i)));
  const all = Object.values(times).flat();
  const p99 = percentile(all, 99);
  // An operation that was not drawn in a short run shows 0 requests and NaN for its percentiles.
  const byOp = (Object.keys(times) as Op[]).map((op) => `${op} ${times[op].length} p50 ${fmt(percentile(times[op], 50), 0)} p99 ${fmt(percentile(times[op], 99), 0)} ms`).join('; ');
  // Shows at most five different messages, so one repeated failure does not fill the line; the
  // printed count still covers them all.
  const kinds = [...new Set(errors)].slice(0, 5).join(', ');
  console.log(
    `load  ${target.label}, ${CLIENTS} clients for ${SECONDS} s on ${count} quotations, pausing ${high > 0 ? `${low}-${high} ms` : 'never'} between requests: ${all.length} requests (${fmt(all.length / SECONDS, 0)}/s), ${errors.length} errors${kinds ? ` (${kinds})` : ''} (target 0: ${errors.length === 0 ? 'met' : 'MISSED'}); p50 ${fmt(percentile(all, 50), 0)} ms, p99 ${fmt(p99, 0)} ms (target <= 300: ${verdict(p99, 300)}), max ${fmt(Math.max(...all), 0)} ms`,
  );
  console.log(`      by kind: ${byOp}`);
}
