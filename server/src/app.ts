import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import path from 'node:path';
import compress from '@fastify/compress';
import cookie from '@fastify/cookie';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyServerOptions } from 'fastify';
import type { Kysely } from 'kysely';
import type { Config } from './config.ts';
import type { DatabaseHandle, Dialect } from './db/index.ts';
import type { Database } from './db/schema.ts';
import { getOrCreateSetting } from './db/settings.ts';
import { errorHandler, notFoundMessage, sendError } from './errors.ts';
import { ListCache } from './lists/cache.ts';
import authPlugin from './plugins/auth.ts';
import inputGuard from './plugins/input-guard.ts';
import securityHeaders from './plugins/security-headers.ts';
import csrfPlugin from './plugins/csrf.ts';
import { WorkPool } from './pool/pool.ts';
import authRoutes from './auth/routes.ts';
import companyCoreRoutes from './company/routes.ts';
import uploadRoutes from './uploads/routes.ts';
import documentRoutes from './documents/routes.ts';
import crmRoutes from './crm/routes.ts';
import siteRoutes from './site/routes.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
    dialect: Dialect;
    config: Config;
    listCache: ListCache;
    /** Threads for PDFs and exports; see pool/pool.ts. */
    pool: WorkPool;
  }
}

/** Route modules, registered in this order after the core plugins. */
export const routeModules: FastifyPluginAsync[] = [
  authRoutes,
  companyCoreRoutes,
  uploadRoutes,
  documentRoutes,
  crmRoutes,
  siteRoutes,
];

export const BODY_LIMIT_BYTES = 2 * 1024 * 1024;
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export interface BuildAppOptions {
  config: Config;
  database: DatabaseHandle;
  /** Fastify logger setting; off unless given. */
  logger?: FastifyServerOptions['logger'];
}

// Paths the web app never owns: unknown ones answer JSON 404 instead of the app's page.
const API_PREFIXES = ['/api/', '/v1/', '/auth', '/uploads/'];

function isApiPath(url: string): boolean {
  const pathOnly = url.split('?')[0] ?? url;
  return API_PREFIXES.some((prefix) => pathOnly === prefix.replace(/\/$/, '') || pathOnly.startsWith(prefix));
}

export async function buildApp({ config, database, logger = false }: BuildAppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger,
    bodyLimit: BODY_LIMIT_BYTES,
    // Records keep every field the app sends, even those a schema does not list.
    ajv: { customOptions: { removeAdditional: false } },
    // Addresses the router cannot decode get the same JSON answer as every other refusal.
    frameworkErrors: (error, request, reply) => sendError(error, request, reply),
  });

  app.decorate('db', database.db);
  app.decorate('dialect', database.dialect);
  app.decorate('config', config);
  const pool = new WorkPool({ size: config.workers, perCompany: config.rendersPerCompany });
  app.decorate('pool', pool);
  app.addHook('onClose', () => pool.close());

  const cookieSecret =
    config.cookieSecret ??
    (await getOrCreateSetting(database.db, 'cookie_secret', () => randomBytes(32).toString('base64url')));

  // Part of every list's ETag, so a tag from another database (or one made anew) never matches.
  const listEpoch = await getOrCreateSetting(database.db, 'list_epoch', () => randomBytes(6).toString('base64url'));
  app.decorate('listCache', new ListCache(listEpoch));

  await app.register(securityHeaders);
  await app.register(cookie, { secret: cookieSecret });
  await app.register(compress, { threshold: 1024 });
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 50, fieldSize: 1024 * 1024 },
  });
  app.setErrorHandler(errorHandler);
  await app.register(inputGuard);
  await app.register(authPlugin);
  await app.register(csrfPlugin, { secret: cookieSecret });

  for (const routes of routeModules) {
    await app.register(routes);
  }

  const webIndex = path.join(config.webDir, 'index.html');
  const serveWeb = existsSync(webIndex);
  if (serveWeb) {
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, {
      root: config.webDir,
      prefix: '/',
      index: ['index.html'],
      setHeaders(reply, filePath) {
        // Bundles carry a content hash in their names; everything else must be revalidated.
        const hashed = filePath.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
        reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const lastSegment = (request.url.split('?')[0] ?? '').split('/').pop() ?? '';
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(request.url) && !lastSegment.includes('.');
    if (serveWeb && isPage) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: notFoundMessage(request.method, request.url) });
  });

  return app;
}
