import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readListVersion } from './versions.ts';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);
const gunzip = promisify(zlib.gunzip);

interface Entry {
  version: number;
  gzip: Buffer;
  br: Buffer;
}

type Encoding = 'br' | 'gzip' | 'identity';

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

/**
 * Each company's lists, compressed once per version. The version is read from the database on every
 * request, so a write through any process is seen at once; the least recently used lists are let go
 * past `maxBytes`.
 */
export class ListCache {
  private readonly entries = new Map<string, Entry>();
  private readonly builds = new Map<string, Promise<Entry>>();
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

  async get(key: string, version: number, build: () => Promise<string>): Promise<Entry> {
    const held = this.entries.get(key);
    // A newer version than the one read may already be here; its content is newer still, so it serves.
    if (held && held.version >= version) {
      this.entries.delete(key);
      this.entries.set(key, held);
      return held;
    }
    const buildKey = `${key}\0${version}`;
    let pending = this.builds.get(buildKey);
    if (!pending) {
      pending = (async () => {
        const json = Buffer.from(await build(), 'utf8');
        const [gz, br] = await Promise.all([
          gzip(json, { level: 6 }),
          brotli(json, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
              [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: json.length,
            },
          }),
        ]);
        const entry: Entry = { version, gzip: gz, br };
        this.store(key, entry);
        return entry;
      })().finally(() => this.builds.delete(buildKey));
      this.builds.set(buildKey, pending);
    }
    return pending;
  }

  private store(key: string, entry: Entry): void {
    const old = this.entries.get(key);
    if (old && old.version > entry.version) return;
    if (old) {
      this.bytes -= old.gzip.length + old.br.length;
      this.entries.delete(key);
    }
    this.entries.set(key, entry);
    this.bytes += entry.gzip.length + entry.br.length;
    for (const [k, e] of this.entries) {
      if (this.bytes <= this.maxBytes || k === key) break;
      this.entries.delete(k);
      this.bytes -= e.gzip.length + e.br.length;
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
  build: () => Promise<string>,
): Promise<FastifyReply> {
  const { companyId } = request.auth;
  const version = await readListVersion(app.db, companyId, list);
  reply.header('cache-control', 'private, no-cache').header('vary', 'Accept-Encoding, Authorization, Cookie');
  const current = app.listCache.etag(companyId, list, version);
  if (etagMatches(request.headers['if-none-match'], current)) {
    return reply.code(304).header('etag', current).send();
  }
  const entry = await app.listCache.get(`${companyId}\0${list}`, version, build);
  reply.header('etag', app.listCache.etag(companyId, list, entry.version)).type('application/json; charset=utf-8');
  const encoding = pickEncoding(request.headers['accept-encoding']);
  if (encoding === 'identity') return reply.send(await gunzip(entry.gzip));
  return reply.header('content-encoding', encoding).send(encoding === 'br' ? entry.br : entry.gzip);
}
