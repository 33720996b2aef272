/*
 * Compares the server's cached LR list with a bare server that sends the same bytes, for two
 * companies and two encodings. The compressed reply is first fetched and saved to a file, which
 * the bare server is then started with. Full replies and 304 replies are each timed in turn
 * against that server through alternate(), which gives the printed ratios.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { alternate, benchDir, fmt, percentile, request, show, startChild, verdict } from '../lib.ts';
import type { World } from '../world.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);

/** The cached list against a bare fastify sending the same compressed bytes; then 304 against the bare 304. */
export default async function benchList(world: World): Promise<void> {
  for (const [label, session, count] of [
    ['medium', world.sessions.medium, world.companies.medium.count],
    ['large', world.sessions.large, world.companies.large.count],
  ] as const) {
    const url = `${world.server.url}/api/lrData`;
    for (const encoding of ['br', 'gzip']) {
      const headers = { ...session.headers, 'accept-encoding': encoding };
      // A list at rest: brotli is made a moment after the last change.
      let built = await request(url, { headers, keep: true });
      // Asks again every 100 ms, up to 300 times (about 30 seconds), until the reply comes in the
      // wanted encoding; the check below throws if it still does not.
      for (let i = 0; i < 300 && built.headers['content-encoding'] !== encoding; i++) {
        await new Promise((r) => setTimeout(r, 100));
        built = await request(url, { headers, keep: true });
      }
      if (built.status !== 200 || built.headers['content-encoding'] !== encoding) throw new Error(`list answered ${built.status} ${built.headers['content-encoding']}`);
      // Company and encoding are both in the name, so no combination overwrites another's file.
      const file = path.join(world.dataDir, `list-${label}.${encoding}`);
      writeFileSync(file, built.body!);
      const bare = await startChild([path.join(benchDir, 'bare-server.mjs')], { BARE_LIST_FILE: file, BARE_LIST_ENCODING: encoding });
      try {
        const bareHeaders = { 'accept-encoding': encoding };
        const list = await alternate(
          RUNS,
          async () => (await request(url, { headers })).ms,
          async () => (await request(`${bare.url}/list`, { headers: bareHeaders })).ms,
        );
        console.log(
          `list  ${count} LRs, ${encoding} ${fmt(built.bytes / 1e6, 1)} MB: cached ${show(list.value, 1, ' ms')}, bare ${show(list.floor, 1, ' ms')}, ratio min/median/max ${show(list.ratio)} (target <= 1.5: ${verdict(list.ratio.median, 1.5)})`,
        );

        const etag = String(built.headers.etag);
        // One 304 is too short to time well, so each measurement is the mean of 20. Any other
        // status throws, because a full reply in the mean would spoil the comparison.
        const perRequest = async (target: string, h: Record<string, string>) => {
          const times: number[] = [];
          for (let i = 0; i < 20; i++) {
            const res = await request(target, { headers: h });
            if (res.status !== 304) throw new Error(`expected 304, got ${res.status}`);
            times.push(res.ms);
          }
          return times.reduce((a, b) => a + b, 0) / times.length;
        };
        const all: number[] = [];
        // Timed singly, since means would hide the slow replies that a p99 is for. With 200 values
        // percentile() takes index ceil(0.99 × 200) - 1 = 197, leaving out the two slowest.
        for (let i = 0; i < 200; i++) all.push((await request(url, { headers: { ...headers, 'if-none-match': etag } })).ms);
        const notModified = await alternate(
          RUNS,
          () => perRequest(url, { ...headers, 'if-none-match': etag }),
          () => perRequest(`${bare.url}/list`, { ...bareHeaders, 'if-none-match': 'W/"bare.1"' }),
        );
        // The 304 figures are printed for brotli only, giving one line per company.
        if (encoding === 'br') {
          console.log(
            `304   ${count} LRs: ${show(notModified.value, 2, ' ms')} per reply (p99 of 200: ${fmt(percentile(all, 99))} ms; target <= 5: ${verdict(percentile(all, 99), 5)}), bare 304 ${show(notModified.floor, 2, ' ms')}, ratio ${show(notModified.ratio)}`,
          );
        }
      } finally {
        // Stops the child even when a measurement throws, so it does not outlive its round.
        await bare.stop();
      }
    }
  }
}
