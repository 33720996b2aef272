// The floor for the server benchmarks: a bare fastify process. With BARE_LIST_FILE it answers
// GET /list with that file's bytes as they are (already compressed, BARE_LIST_ENCODING), and 304 to
// If-None-Match, as a server doing no work of its own would.
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';

const app = Fastify({ logger: false });
const file = process.env.BARE_LIST_FILE;
if (file) {
  const bytes = readFileSync(file);
  const encoding = process.env.BARE_LIST_ENCODING ?? 'gzip';
  const etag = 'W/"bare.1"';
  app.get('/list', async (request, reply) => {
    reply.header('etag', etag).header('cache-control', 'private, no-cache').header('vary', 'Accept-Encoding');
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.type('application/json; charset=utf-8').header('content-encoding', encoding).send(bytes);
  });
}
const url = await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 0) });
console.log(`bare fastify listening on ${url}`);
