/*
 * Runs real worker threads through the pool and checks its promises: a limit per company,
 * translated answers and errors, replacement of dead threads, and streams that follow their
 * reader. The jobs come from a fixture task whose kind argument selects the behaviour. The timing
 * tests rely on time stamps taken inside the threads, not on when the answers arrive.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WorkPool } from '../../src/pool/pool.ts';

const FIXTURE = new URL('./tasks.fixture.mjs', import.meta.url).href;
/**
 * Pools made by the helper below are remembered here, so they get closed even when a test fails
 * halfway.
 */
const pools: WorkPool[] = [];

function pool(size: number, perCompany = 2): WorkPool {
  const p = new WorkPool({ size, perCompany, extraTasks: { fixture: FIXTURE } });
  pools.push(p);
  return p;
}

afterEach(async () => {
  // splice empties the list while handing its pools over, so the next test does not close them
  // again.
  await Promise.all(pools.splice(0).map((p) => p.close()));
});

type Span = { started: number; ended: number; tag: string };

/** Most spans running at one time; a few milliseconds of clock overlap between threads are ignored. */
function mostAtOnce(spans: Span[]): number {
  // For the start of each span, counts the spans that had begun by then and go on for more than 5
  // ms after it, itself included. With 0 to 300 twice and then 298 to 600, the third start counts
  // 1, since the first two end within the margin.
  return Math.max(...spans.map((s) => spans.filter((o) => o.started <= s.started && o.ended > s.started + 5).length));
}

describe('work pool', () => {
  it('runs at most two jobs of a company at once while another company goes ahead', async () => {
    const p = pool(4);
    // Four threads up first, so that starting one is not part of what is timed.
    await Promise.all(['w', 'x', 'y', 'z'].map((c) => p.run('fixture', { kind: 'wait', ms: 50, tag: c }, { companyId: c })));
    // Six jobs of 300 ms, two at a time, take about 900 ms in three rounds. B's short job is
    // handed in last, so it can start early only if it passes A's waiting jobs.
    const heavy = Array.from({ length: 6 }, (_, i) => p.run<Span>('fixture', { kind: 'wait', ms: 300, tag: `a${i}` }, { companyId: 'A' }));
    const other = p.run<Span>('fixture', { kind: 'wait', ms: 10, tag: 'b' }, { companyId: 'B' });
    const spansA = await Promise.all(heavy);
    const spanB = await other;
    expect(mostAtOnce(spansA)).toBe(2);
    // B did not wait behind A's queue: it ran while A's first pair was still running.
    expect(spanB.started).toBeLessThan(Math.min(...spansA.map((s) => s.ended)));
    // Four warm-up jobs, six for A and one for B make 11.
    expect(p.stats()).toMatchObject({ running: 0, queued: 0, completed: 11 });
    expect(p.stats().threads).toBeLessThanOrEqual(4);
  });

  it('answers bytes as a Buffer and a task refusal as its status and message', async () => {
    const p = pool(1);
    const bytes = await p.run<Buffer>('fixture', { kind: 'bytes', text: 'héllo' }, { companyId: 'A' });
    expect(Buffer.isBuffer(bytes)).toBe(true);
    expect(bytes.toString('utf8')).toBe('héllo');
    // The status code has to survive the trip from the thread, as does the message.
    await expect(p.run('fixture', { kind: 'refuse' }, { companyId: 'A' })).rejects.toMatchObject({ statusCode: 404, message: 'No such thing here.' });
    // For a stream, a refusal before the first chunk rejects the call itself, so a caller can
    // still answer with a status.
    await expect(p.stream('fixture', { kind: 'refuse' }, { companyId: 'A' })).rejects.toMatchObject({ statusCode: 404 });
  });

  it('replaces a thread that dies, failing only its job', async () => {
    const p = pool(1);
    await expect(p.run('fixture', { kind: 'crash' }, { companyId: 'A' })).rejects.toThrow(/stopped/);
    // The pool has one thread, so this job can finish only if a new thread took the dead one's
    // place.
    const after = await p.run<Span>('fixture', { kind: 'wait', ms: 1, tag: 'x' }, { companyId: 'A' });
    expect(after.tag).toBe('x');
  });

  it('streams with backpressure: the thread waits while nobody reads', async () => {
    const p = pool(1);
    // Forty chunks of 64 KiB come to about 2.5 MiB, more than should be made ahead for a reader
    // that has stopped.
    const stream = await p.stream('fixture', { kind: 'chunks', count: 40, size: 64 * 1024 }, { companyId: 'A' });
    let text = '';
    let pausedUntil = 0;
    let first = true;
    for await (const chunk of stream) {
      text += String(chunk);
      if (first) {
        first = false;
        // The reader sleeps after the first chunk. A thread that ignored it would make the
        // remaining chunks in this time.
        await new Promise((r) => setTimeout(r, 300));
        pausedUntil = Date.now();
      }
    }
    const lines = text.trimEnd().split('\n');
    expect(lines).toHaveLength(40);
    // Each line holds its index and the time it was made, separated by colons, followed by
    // padding.
    const madeAt = lines.map((l) => Number(l.split(':')[1]));
    // Only a small window was made ahead while the reader slept.
    const madeDuringPause = madeAt.filter((t) => t < pausedUntil - 50).length;
    expect(madeDuringPause).toBeLessThan(12);
  });

  it('stops a stream whose reader goes away and frees the thread', async () => {
    const p = pool(1);
    const stream = await p.stream('fixture', { kind: 'chunks', count: 100_000, size: 1024 }, { companyId: 'A' });
    // Leaving the loop destroys the stream, which is how the pool learns that the reader has gone.
    for await (const _ of stream) break;
    // The stop takes a moment to reach the thread, so the count is polled for up to two seconds.
    await expect.poll(() => p.stats().running, { timeout: 2000 }).toBe(0);
    const next = await p.run<Span>('fixture', { kind: 'wait', ms: 1, tag: 'next' }, { companyId: 'A' });
    expect(next.tag).toBe('next');
  });

  it('destroys a stream that fails after its first chunk', async () => {
    const p = pool(1);
    const stream = await p.stream('fixture', { kind: 'late-failure' }, { companyId: 'A' });
    const read = async () => {
      for await (const _ of stream);
    };
    // The first chunk has already been delivered, so the error can surface only while reading, not
    // from the stream call.
    await expect(read()).rejects.toThrow('broke after the first chunk');
  });
});
