import type { FastifyPluginAsync } from 'fastify';
import { themeCatalogue } from './catalogue.ts';

const themeRoutes: FastifyPluginAsync = async (app) => {
  const body = JSON.stringify(themeCatalogue());
  app.get('/themesData.json', { config: { public: true } }, async (_request, reply) => {
    reply.header('cache-control', 'public, max-age=300').type('application/json; charset=utf-8');
    return body;
  });
};

export default themeRoutes;
