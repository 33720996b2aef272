/*
 * Lets a signed-in device subscribe its push token and unsubscribe it again. Both routes check the
 * token the same way before the repository is called, with the identity taken from the request's
 * session and not from the body. Registering the plugin also hooks into session revocation, so
 * that a revoked session's subscriptions are deleted.
 */
import type { FastifyPluginAsync } from 'fastify';
import { httpError } from '../errors.ts';
import { onSessionRevoked } from '../plugins/auth.ts';
import { bodyObject, readText } from '../crm/input.ts';
import { dropSessionSubscriptions, subscribe, unsubscribe } from './repository.ts';

/**
 * Printable ASCII without spaces, 1 to 512 characters.
 */
const TOKEN = /^[\x21-\x7e]{1,512}$/;

function readToken(body: Record<string, unknown>): string {
  const token = readText(body, 'token', { required: true, max: 512, numbers: false }) as string;
  if (!TOKEN.test(token)) throw httpError(400, 'The field "token" is not a push token.');
  return token;
}

// Sign-out ends the session's push subscriptions with it.
let revokeListenerAdded = false;
/**
 * The listener list is shared by the whole process, so the flag keeps a second registration of the
 * plugin from adding the same listener twice.
 */
function dropOnSignOut(): void {
  if (revokeListenerAdded) return;
  revokeListenerAdded = true;
  onSessionRevoked.push(async ({ db, sessionId }) => {
    await dropSessionSubscriptions(db, sessionId);
  });
}

const pushRoutes: FastifyPluginAsync = async (app) => {
  dropOnSignOut();

  app.post('/api/subscribe-mobile-push', async (request) => {
    const body = bodyObject(request.body);
    const token = readToken(body);
    // An empty string falls back to the default just as a missing field does.
    const platform = readText(body, 'platform', { max: 20, numbers: false }) || 'android';
    const type = readText(body, 'type', { max: 20, numbers: false }) || 'expo';
    if (type !== 'expo') throw httpError(400, 'Only push tokens of type "expo" can be subscribed.');
    const created = await subscribe(app.db, request.auth, { token, platform, type });
    return { success: true, subscribed: true, created };
  });

  app.post('/api/unsubscribe-mobile-push', async (request) => {
    const token = readToken(bodyObject(request.body));
    // Removal goes by user, so the token also disappears from that user's other sessions.
    const removed = await unsubscribe(app.db, request.auth.userId, token);
    return { success: true, removed };
  });
};

export default pushRoutes;
