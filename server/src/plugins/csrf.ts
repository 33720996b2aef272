/*
 * Checks writing requests against a token bound to a signed cookie. issueCsrfToken sets the cookie
 * and returns an HMAC of its value; the client sends that back in a header, and the onRequest hook
 * recomputes it from the cookie and compares. No token is stored, so changing the secret
 * invalidates those already issued.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { httpError } from '../errors.ts';

export const CSRF_COOKIE = 'halvex_csrf';
const COOKIE_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;
const WRITING_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export interface CsrfOptions {
  secret: string;
}

declare module 'fastify' {
  interface FastifyReply {
    /** Sets (or keeps) the anti-forgery cookie and answers the token bound to it. */
    issueCsrfToken(): string;
  }
}

function headerToken(request: FastifyRequest): string | undefined {
  for (const name of ['csrf-token', 'x-csrf-token']) {
    const value = request.headers[name];
    const text = Array.isArray(value) ? value[0] : value;
    if (text) return text;
  }
  return undefined;
}

const csrfPlugin: FastifyPluginAsync<CsrfOptions> = async (app: FastifyInstance, options) => {
  // Deriving a key under its own label keeps these tokens apart from other uses of the same
  // secret.
  const key = createHmac('sha256', options.secret).update('halvex csrf key').digest();
  const tokenFor = (cookieValue: string) => createHmac('sha256', key).update(cookieValue).digest('base64url');

  function cookieValue(request: FastifyRequest): string | undefined {
    const raw = request.cookies[CSRF_COOKIE];
    if (!raw) return undefined;
    const unsigned = request.unsignCookie(raw);
    // A cookie with a bad signature counts as absent: issuing replaces it, and a writing request
    // gets the "missing" answer.
    return unsigned.valid && unsigned.value ? unsigned.value : undefined;
  }

  app.decorateReply('issueCsrfToken', function (this: FastifyReply) {
    const request = this.request;
    // An existing value is kept so that tokens already held by other tabs stay valid; setting it
    // again renews its age.
    let value = cookieValue(request);
    if (!value) value = randomBytes(32).toString('base64url');
    this.setCookie(CSRF_COOKIE, value, {
      signed: true,
      httpOnly: true,
      sameSite: 'lax',
      secure: request.protocol === 'https',
      path: '/',
      maxAge: COOKIE_MAX_AGE_SECONDS,
    });
    return tokenFor(value);
  });

  app.addHook('onRequest', async (request) => {
    if (!WRITING_METHODS.has(request.method)) return;
    if (!request.routeOptions.url) return; // unknown route: answered by the not-found handler
    if (request.routeOptions.config?.csrf === false) return;
    const sent = headerToken(request);
    const value = cookieValue(request);
    if (!sent || !value) {
      throw httpError(403, 'The security token is missing. Please reload and try again.');
    }
    const expected = Buffer.from(tokenFor(value));
    const given = Buffer.from(sent);
    // timingSafeEqual throws on unequal lengths, so these are compared first.
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
      throw httpError(403, 'The security token is not valid. Please reload and try again.');
    }
  });
};

// Makes Fastify skip encapsulation; otherwise the hook would not cover routes registered outside
// this plugin.
(csrfPlugin as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

export default csrfPlugin;
