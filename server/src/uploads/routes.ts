import type { FastifyPluginAsync } from 'fastify';
import { httpError } from '../errors.ts';
import { getUpload } from './repository.ts';

const uploadRoutes: FastifyPluginAsync = async (app) => {
  // Image tags load these directly, without the app's headers, so they are public; names are
  // 128-bit random and never chosen by a client.
  app.get<{ Params: { name: string } }>('/uploads/:name', { config: { public: true } }, async (request, reply) => {
    const upload = await getUpload(app.db, request.params.name);
    if (!upload) throw httpError(404, 'Image not found.');
    return reply
      .type(upload.mime)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'")
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(upload.data);
  });
};

export default uploadRoutes;
