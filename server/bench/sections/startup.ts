/*
 * Starts the compiled server and a minimal one over and over, and compares their start times and
 * resident memory. Each start is a fresh child process that is stopped before the next begins, so
 * the two never compete with each other. It needs the compiled output and the seeded data of the
 * world it is given.
 */
import path from 'node:path';
import { benchDir, rssMb, show, spread, startChild, verdict } from '../lib.ts';
import { startServer, type World } from '../world.ts';

const RUNS = Number(process.env.BENCH_START_RUNS ?? 7);

/** Start-up to the listening line and memory once idle: the compiled server against a bare fastify process. */
export default async function benchStartup(world: World): Promise<void> {
  const starts: number[] = [];
  const bares: number[] = [];
  const ratios: number[] = [];
  const memory: number[] = [];
  const run = async (start: () => ReturnType<typeof startChild>) => {
    const child = await start();
    // Gives the process a second to settle, so the memory read next is not the peak of starting.
    await new Promise((r) => setTimeout(r, 1000));
    const rss = rssMb(child.pid);
    await child.stop();
    return { ms: child.startMs, rss };
  };
  const server = () => run(() => startServer(world.env));
  const bare = () => run(() => startChild([path.join(benchDir, 'bare-server.mjs')], {}));
  // One unrecorded start of each, so the first recorded run does not pay alone for cold file
  // caches.
  await server();
  await bare();
  for (let i = 0; i < RUNS; i++) {
    let s: Awaited<ReturnType<typeof server>>;
    let b: Awaited<ReturnType<typeof bare>>;
    // The order swaps every run, so neither side always follows the other.
    if (i % 2 === 0) {
      s = await server();
      b = await bare();
    } else {
      b = await bare();
      s = await server();
    }
    starts.push(s.ms);
    bares.push(b.ms);
    ratios.push(s.ms / b.ms);
    memory.push(s.rss / b.rss);
  }
  const ratio = spread(ratios);
  console.log(
    `start compiled server ${show(spread(starts), 0, ' ms')}, bare fastify ${show(spread(bares), 0, ' ms')}, ratio ${show(ratio)} (target <= 3: ${verdict(ratio.median, 3)}); idle memory ratio ${show(spread(memory))}`,
  );
}
