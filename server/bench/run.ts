/**
 * Server benchmarks, run on demand: `npm run bench -w server` runs every section; name some to run
 * only those (`npm run bench -w server -- list load`). Each figure is measured against its floor, in
 * turn, and printed as min/median/max of the ratio with its target. The data are varied, realistic
 * records (bench/records.ts); the server under test is the compiled one, in its own process.
 *
 * Sections:
 *  - list:    the cached list reply against a bare fastify sending the same compressed bytes; 304 time
 *  - export:  CSV and XLSX of 10,000 and 100,000 LRs: time, the server's memory growth, another
 *             company's p99 meanwhile
 *  - startup: start-up and idle memory against a bare fastify process
 *  - pdf:     a quotation PDF against a bare pdfkit page with the same texts
 *  - load:    100 clients for 60 s, mixed list, get, save and PDF on a company of 5,000 quotations
 *  - saves:   save throughput with 200 concurrent clients, SQLite and PostgreSQL
 *  - stall:   another company's p99 while six heavy PDFs render, beside the same client on an idle server
 *
 * Settings: BENCH_LARGE_LRS (100000), BENCH_RUNS, BENCH_LOAD_CLIENTS, BENCH_LOAD_SECONDS, and
 * BENCH_PROF=1 (CPU profiles of the server under test in /tmp/prof), and TEST_DATABASE_URL or
 * DATABASE_URL for the PostgreSQL figures (saves, and the mixed load).
 */
import benchExport from './sections/export.ts';
import benchList from './sections/list.ts';
import benchLoad from './sections/load.ts';
import benchPdf from './sections/pdf.ts';
import benchSaves from './sections/saves.ts';
import benchStall from './sections/stall.ts';
import benchStartup from './sections/startup.ts';
import { makeWorld, type World } from './world.ts';

interface Section {
  name: string;
  /** Sections that need the seeded database and the running compiled server. */
  needsWorld: boolean;
  run(world: World | undefined): Promise<void>;
}

// A section is a module whose default export takes the world (or nothing); add new ones here.
const SECTIONS: Section[] = [
  { name: 'list', needsWorld: true, run: (w) => benchList(w!) },
  { name: 'export', needsWorld: true, run: (w) => benchExport(w!) },
  { name: 'startup', needsWorld: true, run: (w) => benchStartup(w!) },
  { name: 'pdf', needsWorld: false, run: () => benchPdf() },
  { name: 'load', needsWorld: true, run: (w) => benchLoad(w!) },
  { name: 'saves', needsWorld: false, run: () => benchSaves() },
  { name: 'stall', needsWorld: false, run: () => benchStall() },
];

const wanted = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const unknown = wanted.filter((name) => !SECTIONS.some((s) => s.name === name));
if (unknown.length) {
  console.error(`Unknown section(s): ${unknown.join(', ')}; known: ${SECTIONS.map((s) => s.name).join(', ')}`);
  process.exit(2);
}
const chosen = SECTIONS.filter((s) => wanted.length === 0 || wanted.includes(s.name));
console.log(`node ${process.version}, ${(await import('node:os')).cpus().length} cores; sections: ${chosen.map((s) => s.name).join(', ')}`);

const world = chosen.some((s) => s.needsWorld) ? await makeWorld() : undefined;
try {
  for (const section of chosen) await section.run(world);
} finally {
  await world?.close();
}
