/*
 * Serves the signed-in user's notifications over HTTP. The user id is read from request.auth, not
 * from the body, path or query, and the repository functions filter by it. Refusals are thrown as
 * HTTP errors, so a returned object means success.
 */
import type { FastifyPluginAsync } from 'fastify';
import { httpError } from '../errors.ts';
import { bodyObject, pathKey, readIds } from '../crm/input.ts';
import {
  deleteAllNotifications,
  deleteNotification,
  listNotifications,
  markRead,
  unknownNotificationIds,
} from './repository.ts';

export const DEFAULT_LIMIT = 20;
export const MAX_LIMIT = 100;

function readLimit(query: unknown): number {
  const raw = (query as Record<string, unknown> | undefined)?.limit;
  if (raw === undefined || raw === '') return DEFAULT_LIMIT;
  const text = String(raw);
  // The pattern refuses forms that Number would accept, such as "1e1" or "+5", while "020" passes
  // as 20. A repeated parameter that arrives as an array becomes "5,6" and fails too.
  if (!/^\d{1,4}$/.test(text) || Number(text) < 1 || Number(text) > MAX_LIMIT) {
    throw httpError(400, `The limit must be a whole number from 1 to ${MAX_LIMIT}.`);
  }
  return Number(text);
}

const notificationRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/notifications', async (request, reply) => {
    const { notifications, unread } = await listNotifications(app.db, request.auth.userId, readLimit(request.query));
    reply.header('cache-control', 'no-store');
    return { success: true, notifications, unread_count: unread };
  });

  app.put('/api/mark-notifications-read', async (request) => {
    const body = bodyObject(request.body);
    const userId = request.auth.userId;
    // Only a missing ids field means all notifications.
    if (body.ids === undefined) {
      const updated = await markRead(app.db, userId);
      return { success: true, updated };
    }
    const ids = readIds(body);
    // Checked before the update, so one unknown id refuses the whole request and nothing is
    // marked.
    const unknown = await unknownNotificationIds(app.db, userId, ids);
    if (unknown.length > 0) throw httpError(404, `No notification with id ${unknown[0]}.`);
    return { success: true, updated: await markRead(app.db, userId, ids) };
  });

  app.delete<{ Params: { id: string } }>('/api/notifications/:id', async (request) => {
    const id = pathKey(request.params.id, 'notification id');
    if (!(await deleteNotification(app.db, request.auth.userId, id))) throw httpError(404, `No notification with id ${id}.`);
    return { success: true };
  });

  app.delete('/api/notifications', async (request) => {
    return { success: true, deleted: await deleteAllNotifications(app.db, request.auth.userId) };
  });
};

export default notificationRoutes;
