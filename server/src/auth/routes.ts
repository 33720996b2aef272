/*
 * Serves sign-in, sign-out, session checks, CSRF tokens and the user's own profile as one Fastify
 * plugin. A sign-in passes the limiter, the user lookup and the password check, in that order,
 * before dead sessions are purged and a new one is created, whose token goes back in the response
 * body. The session check and sign-out are public and resolve the session themselves, while the
 * profile route relies on request.auth being filled in.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { companyMismatch, notifySessionRevoked, resolveSession } from '../plugins/auth.ts';
import { httpError } from '../errors.ts';
import { clearLimit, reserve, waitText, type LimitRule } from '../limits/limiter.ts';
import { verifyAgainstDummy, verifyPassword } from './passwords.ts';
import { createSession, purgeDeadSessions, revokeSession } from './sessions.ts';
import { findUserByLogin, getUser } from './users.ts';

export const SIGN_IN_MAX_FAILURES = 10;
export const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
/**
 * Both reserve and clearLimit are given this same rule, so a successful sign-in clears the count
 * its own attempt was added to. The window is 15 * 60 * 1000 = 900,000 ms.
 */
const SIGN_IN_RULE: LimitRule = { bucket: 'sign-in', max: SIGN_IN_MAX_FAILURES, windowMs: SIGN_IN_WINDOW_MS };

/**
 * Shared by an unknown login and a wrong password, so the answer does not tell which of the two it
 * was.
 */
const WRONG_CREDENTIALS = 'Invalid username/email or password. Please try again.';

interface SignInBody {
  username: string;
  password: string;
}

const signInSchema = {
  body: {
    type: 'object',
    required: ['username', 'password'],
    properties: {
      username: { type: 'string', minLength: 1, maxLength: 254 },
      password: { type: 'string', minLength: 1, maxLength: 1024 },
    },
  },
} as const;

/**
 * The login is trimmed and lowercased just as findUserByLogin does, so " Ann " and "ann" share one
 * count. Encoding the pair as a JSON array keeps the address and the login from running together
 * into an ambiguous key.
 */
function limiterKey(request: FastifyRequest, login: string): string {
  return JSON.stringify([request.ip, login.trim().toLowerCase()]);
}

const authRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/csrf-token', { config: { public: true } }, async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { csrfToken: reply.issueCsrfToken() };
  });

  app.post<{ Body: SignInBody }>('/auth', { schema: signInSchema }, async (request, reply) => {
    const { username, password } = request.body;
    // The attempt is counted before the password is checked, so racing attempts cannot outrun the
    // limit; a failure keeps its count, a success clears the key.
    const key = limiterKey(request, username);
    const reservation = await reserve(app.db, SIGN_IN_RULE, key);
    if (!reservation.allowed) {
      // The header takes whole seconds, rounded up so a client does not return too early: 61,200
      // ms becomes 62. The message below uses at least 60,000 ms, even when less time is left.
      reply.header('retry-after', String(Math.ceil(reservation.retryAfterMs / 1000)));
      throw httpError(429, `Too many failed sign-in attempts. Please try again in ${waitText(Math.max(60_000, reservation.retryAfterMs))}.`);
    }

    const user = await findUserByLogin(app.db, username);
    // An unknown login still runs a verification, whose result the comma expression discards in
    // favour of false. Without it, such a request would skip that work and answer sooner than one
    // with a wrong password.
    const valid = user ? await verifyPassword(user.password_hash, password) : (await verifyAgainstDummy(password), false);
    if (!user || !valid) {
      request.log.info('sign-in refused');
      throw httpError(401, WRONG_CREDENTIALS);
    }
    await clearLimit(app.db, SIGN_IN_RULE, key);
    // Only expired or revoked rows go; the user's live sessions elsewhere stay signed in.
    await purgeDeadSessions(app.db, user.id);

    const session = await createSession(app.db, user, app.config.sessionTtlDays);
    reply.header('cache-control', 'no-store');
    return {
      message: 'Login successful',
      token: session.token,
      expiresAt: session.expiresAt,
      user: {
        id: user.id,
        companyId: user.company_id,
        username: user.username,
        role: user.role,
        fullName: user.full_name ?? '',
        email: user.email ?? '',
      },
    };
  });

  app.get('/auth/check', { config: { public: true } }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const session = await resolveSession(app.db, request);
    // A missing session and a company mismatch both answer false with a normal response rather
    // than an error.
    return { isAuthenticated: session !== undefined && !companyMismatch(request, session) };
  });

  // Signing out must work even when the session has already ended, so the route is public and
  // revokes the bearer's session only when there is one.
  app.get('/v1/logout', { config: { public: true } }, async (request) => {
    const session = await resolveSession(app.db, request);
    // revokeSession is true only when this call deleted the row, so a repeated sign-out still
    // succeeds but sends no second notice.
    if (session && (await revokeSession(app.db, session.sessionId))) {
      await notifySessionRevoked(app.db, session, request.log);
    }
    return { success: true, message: 'Logged out' };
  });

  app.get('/api/userData', async (request, reply) => {
    const user = await getUser(app.db, request.auth.userId);
    // The session can name a user whose row is no longer found; that is answered like an ended
    // session.
    if (!user) throw httpError(401, 'You are not signed in, or your session has ended. Please sign in again.');
    reply.header('cache-control', 'no-store');
    return {
      id: user.id,
      username: user.username,
      fullName: user.full_name ?? '',
      useremail: user.email ?? '',
      userphone: user.phone ?? '',
      profileimage: user.profile_image ?? '',
      role: user.role,
      companyId: user.company_id,
    };
  });
};

export default authRoutes;
