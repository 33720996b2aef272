/*
 * Serves the theme catalogue and the preview pictures. The catalogue is turned into JSON once,
 * when the plugin registers, so all requests share that one string.
 */
import type { FastifyPluginAsync } from 'fastify';
import { httpError } from '../errors.ts';
import { themeCatalogue } from './catalogue.ts';
import { themePreview } from './previews.ts';

const themeRoutes: FastifyPluginAsync = async (app) => {
  const body = JSON.stringify(themeCatalogue());
  app.get('/themesData.json', { config: { public: true } }, async (_request, reply) => {
    reply.header('cache-control', 'public, max-age=300').type('application/json; charset=utf-8');
    return body;
  });

  app.get<{ Params: { id: string; file: string } }>('/theme-previews/:id/:file', async (request, reply) => {
    const { id, file } = request.params;
    const match = /^([a-z-]+)\.png$/.exec(file);
    // Both parts must fit before a preview is looked up: the id "12345" has five digits and ends
    // in the 404 below.
    const png = /^\d{1,4}$/.test(id) && match ? themePreview(Number(id), match[1]!) : undefined;
    if (!png) throw httpError(404, 'No such theme preview.');
    reply.header('cache-control', 'public, max-age=86400').type('image/png');
    return png;
  });
};

export default themeRoutes;
