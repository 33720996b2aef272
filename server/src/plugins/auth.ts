import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { findSession, type SessionInfo } from '../auth/sessions.ts';
import { httpError } from '../errors.ts';

export interface AuthContext {
  userId: string;
  companyId: string;
  sessionId: string;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route needs no signed-in session even under /api or /v1. */
    public?: boolean;
    /** Set false to take a writing route out of the anti-forgery check. */
    csrf?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in session; set on every non-public /api and /v1 route. */
    auth: AuthContext;
  }
}

export type SessionRevokedListener = (event: AuthContext & { db: Kysely<Database> }) => Promise<void> | void;

/**
 * Called after a session has ended (sign-out); the session row is gone by then, and rows that
 * reference it with ON DELETE CASCADE with it. Modules that keep other per-session state register
 * here; a failing listener is logged and does not undo the sign-out.
 */
export const onSessionRevoked: SessionRevokedListener[] = [];

export async function notifySessionRevoked(
  db: Kysely<Database>,
  session: AuthContext,
  log: FastifyRequest['log'],
): Promise<void> {
  for (const listener of onSessionRevoked) {
    try {
      await listener({ ...session, db });
    } catch (error) {
      log.error({ err: error }, 'session revoke listener failed');
    }
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

function headerCompanyId(request: FastifyRequest): string | undefined {
  const value = request.headers['x-company-id'];
  const text = Array.isArray(value) ? value[0] : value;
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/** The request's live session, or undefined; does not look at route options. */
export async function resolveSession(db: Kysely<Database>, request: FastifyRequest): Promise<SessionInfo | undefined> {
  const token = bearerToken(request);
  return token ? findSession(db, token) : undefined;
}

/** True when the request's `x-company-id` names another company than the session's. */
export function companyMismatch(request: FastifyRequest, session: SessionInfo): boolean {
  const claimed = headerCompanyId(request);
  return claimed !== undefined && claimed !== session.companyId;
}

function needsSession(request: FastifyRequest): boolean {
  const url = request.routeOptions.url;
  if (!url) return false; // no route matched: the not-found handler answers
  if (request.routeOptions.config?.public === true) return false;
  return url.startsWith('/api/') || url.startsWith('/v1/');
}

const authPlugin: FastifyPluginAsync = async (app: FastifyInstance) => {
  app.decorateRequest('auth', null as unknown as AuthContext);

  app.addHook('onRequest', async (request) => {
    if (!needsSession(request)) return;
    const session = await resolveSession(app.db, request);
    if (!session) throw httpError(401, 'You are not signed in, or your session has ended. Please sign in again.');
    if (companyMismatch(request, session)) throw httpError(403, 'You do not have access to this company.');
    request.auth = { userId: session.userId, companyId: session.companyId, sessionId: session.sessionId };
  });
};

// Hooks apply to the whole app, not just this plugin's scope.
(authPlugin as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

export default authPlugin;
