import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { crc32Combine, gzipBody, pieceOf, pieceOfSync, type Piece } from './gzip.ts';
import { readListVersion } from './versions.ts';

const brotli = promisify(zlib.brotliCompress);
const gunzip = promisify(zlib.gunzip);

/** Rows per part of a list; a write compresses again only the part it falls in. */
export const PART_ROWS = 200;
/** A list left unchanged this long is compressed with brotli too. */
const BROTLI_AFTER_MS = 2000;

export interface ListRow {
  id: number;
  data: string;
}

/** Where a list's rows come from, newest (highest id) first. */
export interface ListSource {
  pages(size: number): AsyncIterable<ListRow[]>;
  /** Ids written or deleted after `version`; without it, every new version reads the whole list again. */
  changedSince?(version: number): Promise<number[]>;
  /** The rows with `from <= id < below` (no lower or upper bound for null). */
  range?(from: number | null, below: number | null): Promise<ListRow[]>;
}

/** Rows whose ids are `from` and up to the part before it; the newest part has no upper bound. */
interface Part {
  from: number | null;
  piece: Piece | null;
  /** CRC-32 and length of the list's text from this part to its end; kept while the parts after it stay. */
  tail?: { crc: number; length: number };
}

interface Entry {
  version: number;
  parts: Part[];
  gzip: Buffer;
  br?: Buffer;
}

type Encoding = 'br' | 'gzip' | 'identity';

const OPEN = pieceOfSync('[');
const COMMA = pieceOfSync(',');
const CLOSE = pieceOfSync(']');

/** The encoding to send: brotli, else gzip, else none, as the request's Accept-Encoding allows. */
export function pickEncoding(header: string | undefined): Encoding {
  if (!header) return 'identity';
  const allowed = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    allowed.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const ok = (name: string) => (allowed.get(name) ?? allowed.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return 'identity';
}

/** True when the If-None-Match header names `etag` (compared weakly, as for GET) or is "*". */
export function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  const wanted = opaque(etag);
  return header.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === wanted);
}

async function partsOf(rows: ListRow[], from: number | null): Promise<Part[]> {
  const chunks: ListRow[][] = [];
  for (let i = 0; i < rows.length; i += PART_ROWS) chunks.push(rows.slice(i, i + PART_ROWS));
  return Promise.all(
    chunks.map(async (chunk, i) => ({
      // The last chunk keeps the old lower bound, so the parts still cover every id.
      from: i === chunks.length - 1 ? from : chunk[chunk.length - 1]!.id,
      piece: await pieceOf(chunk.map((r) => r.data).join(',')),
    })),
  );
}

function bodyOf(parts: Part[]): Buffer {
  // Walking from the end, a part's kept tail holds while every part after it is the same object; a
  // write near the front (a new document) so combines checksums only up to the part it touched.
  let next = { crc: CLOSE.crc, length: CLOSE.length };
  let nextFilled = false;
  let kept = true;
  for (let i = parts.length - 1; i >= 0; i--) {
    const part = parts[i]!;
    if (!kept || !part.tail) {
      kept = false;
      if (part.piece) {
        const rest = nextFilled ? { crc: crc32Combine(COMMA.crc, next.crc, next.length), length: COMMA.length + next.length } : next;
        part.tail = { crc: crc32Combine(part.piece.crc, rest.crc, rest.length), length: part.piece.length + rest.length };
      } else {
        part.tail = next;
      }
    }
    next = part.tail;
    nextFilled ||= !!part.piece;
  }
  const deflated: Buffer[] = [OPEN.deflated];
  for (const part of parts) {
    if (!part.piece) continue;
    if (deflated.length > 1) deflated.push(COMMA.deflated);
    deflated.push(part.piece.deflated);
  }
  deflated.push(CLOSE.deflated);
  return gzipBody(deflated, crc32Combine(OPEN.crc, next.crc, next.length), OPEN.length + next.length);
}

/**
 * Each company's lists, kept compressed per version. The version is read from the database on every
 * request, so a write through any process is seen at once. A list is kept in parts of a few hundred
 * rows, each compressed on its own, so a new version reads and compresses again only the parts its
 * writes touched; the gzip body is the parts joined. Least recently used lists are let go past
 * `maxBytes`.
 */
export class ListCache {
  private readonly entries = new Map<string, Entry>();
  private readonly updates = new Map<string, Promise<unknown>>();
  private readonly brotliTimers = new Map<string, NodeJS.Timeout>();
  private bytes = 0;

  constructor(
    private readonly epoch: string,
    private readonly maxBytes = 256 * 1024 * 1024,
  ) {}

  /** Names the company and list too: one address answers every company's list of that kind. */
  etag(companyId: string, list: string, version: number): string {
    const scope = createHash('sha256').update(`${companyId}\0${list}`).digest('base64url').slice(0, 12);
    return `W/"${scope}.${this.epoch}.${version}"`;
  }

  /**
   * The list at `version` or newer. Updates of one list run one at a time, and each reads the list's
   * version afresh when it starts (`latest`), so one update answers every request that waited for it.
   */
  async get(key: string, version: number, source: ListSource, latest: () => Promise<number>): Promise<Entry> {
    const held = this.entries.get(key);
    if (held && held.version >= version) {
      this.entries.delete(key);
      this.entries.set(key, held);
      return held;
    }
    const previous = this.updates.get(key) ?? Promise.resolve();
    const update = previous.catch(() => undefined).then(() => this.update(key, version, source, latest));
    this.updates.set(key, update);
    try {
      return await update;
    } finally {
      if (this.updates.get(key) === update) this.updates.delete(key);
    }
  }

  private async update(key: string, wanted: number, source: ListSource, latest: () => Promise<number>): Promise<Entry> {
    const held = this.entries.get(key);
    if (held && held.version >= wanted) return held;
    // Read before the rows: the rows are then at least as new as the version they are kept under.
    const version = Math.max(wanted, await latest());
    let parts: Part[];
    if (held && source.changedSince && source.range) {
      parts = await this.patch(held.parts, await source.changedSince(held.version), source);
    } else {
      // A few parts compress at once while the next pages are read.
      const pending: Array<Promise<Part>> = [];
      parts = [];
      for await (const page of source.pages(PART_ROWS)) {
        if (page.length === 0) continue;
        pending.push(pieceOf(page.map((r) => r.data).join(',')).then((piece) => ({ from: page[page.length - 1]!.id, piece })));
        if (pending.length >= 4) parts.push(await pending.shift()!);
      }
      parts.push(...(await Promise.all(pending)));
      if (parts.length) parts[parts.length - 1]!.from = null;
    }
    const entry: Entry = { version, parts, gzip: bodyOf(parts) };
    this.store(key, entry);
    this.laterBrotli(key, entry);
    return entry;
  }

  private async patch(parts: Part[], changed: number[], source: ListSource): Promise<Part[]> {
    const next = parts.length ? [...parts] : [{ from: null, piece: null }];
    const touched = new Set<number>();
    for (const id of changed) {
      const index = next.findIndex((p) => p.from === null || id >= p.from);
      touched.add(index === -1 ? next.length - 1 : index);
    }
    // From the oldest part up, so that splitting one does not move the indexes still to do.
    for (const index of [...touched].sort((a, b) => b - a)) {
      const part = next[index]!;
      const below = index === 0 ? null : next[index - 1]!.from;
      const rows = await source.range!(part.from, below);
      next.splice(index, 1, ...(rows.length ? await partsOf(rows, part.from) : [{ from: part.from, piece: null }]));
    }
    return next;
  }

  /** One waiting timer per list, for its newest version only, so that a busy list holds no old bodies. */
  private laterBrotli(key: string, entry: Entry): void {
    clearTimeout(this.brotliTimers.get(key));
    const timer = setTimeout(async () => {
      this.brotliTimers.delete(key);
      if (this.entries.get(key) !== entry) return;
      try {
        const json = await gunzip(entry.gzip);
        const br = await brotli(json, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: json.length,
          },
        });
        if (this.entries.get(key) !== entry) return;
        entry.br = br;
        this.bytes += br.length;
        this.trim(key);
      } catch {
        // gzip still serves.
      }
    }, BROTLI_AFTER_MS);
    timer.unref();
    this.brotliTimers.set(key, timer);
  }

  private size(entry: Entry): number {
    return entry.gzip.length * 2 + (entry.br?.length ?? 0);
  }

  private store(key: string, entry: Entry): void {
    const old = this.entries.get(key);
    if (old && old.version > entry.version) return;
    if (old) {
      this.bytes -= this.size(old);
      this.entries.delete(key);
    }
    this.entries.set(key, entry);
    this.bytes += this.size(entry);
    this.trim(key);
  }

  private trim(keep: string): void {
    for (const [k, e] of this.entries) {
      if (this.bytes <= this.maxBytes || k === keep) break;
      this.entries.delete(k);
      this.bytes -= this.size(e);
    }
  }
}

/**
 * Answers a company's list from the cache: 304 when the client holds the current version, else the
 * stored bytes in the best encoding the client takes.
 */
export async function sendList(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  list: string,
  source: ListSource,
): Promise<FastifyReply> {
  const { companyId } = request.auth;
  const version = await readListVersion(app.db, companyId, list);
  reply.header('cache-control', 'private, no-cache').header('vary', 'Accept-Encoding, Authorization, Cookie');
  const current = app.listCache.etag(companyId, list, version);
  if (etagMatches(request.headers['if-none-match'], current)) {
    return reply.code(304).header('etag', current).send();
  }
  const entry = await app.listCache.get(`${companyId}\0${list}`, version, source, () => readListVersion(app.db, companyId, list));
  reply.header('etag', app.listCache.etag(companyId, list, entry.version)).type('application/json; charset=utf-8');
  const encoding = pickEncoding(request.headers['accept-encoding']);
  if (encoding === 'br' && entry.br) return reply.header('content-encoding', 'br').send(entry.br);
  if (encoding === 'identity') return reply.send(await gunzip(entry.gzip));
  return reply.header('content-encoding', 'gzip').send(entry.gzip);
}

/** A list of rows read whole each time (no change tracking), in the given order. */
export function wholeListSource(read: () => Promise<string[]>): ListSource {
  return {
    async *pages() {
      const rows = await read();
      yield rows.map((data, i) => ({ id: rows.length - i, data }));
    },
  };
}
