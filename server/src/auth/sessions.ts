import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { nowIso } from '../db/helpers.ts';
import { newId, newToken, sha256Hex } from './tokens.ts';

export interface SessionInfo {
  sessionId: string;
  userId: string;
  companyId: string;
}

export async function createSession(
  db: Kysely<Database>,
  user: { id: string; company_id: string },
  ttlDays: number,
): Promise<{ token: string; sessionId: string; expiresAt: string }> {
  const token = newToken();
  const now = new Date();
  const expiresAt = new Date(now.getTime() + ttlDays * 24 * 60 * 60 * 1000).toISOString();
  const sessionId = newId();
  await db
    .insertInto('sessions')
    .values({
      id: sessionId,
      token_hash: sha256Hex(token),
      user_id: user.id,
      company_id: user.company_id,
      created_at: now.toISOString(),
      expires_at: expiresAt,
      revoked_at: null,
    })
    .execute();
  return { token, sessionId, expiresAt };
}

/** The live session of a bearer token, or undefined when it is unknown, revoked or expired. */
export async function findSession(db: Kysely<Database>, token: string): Promise<SessionInfo | undefined> {
  if (token.length < 20 || token.length > 200) return undefined;
  const row = await db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select(['sessions.id as sessionId', 'sessions.user_id as userId', 'users.company_id as companyId'])
    .where('sessions.token_hash', '=', sha256Hex(token))
    .where('sessions.revoked_at', 'is', null)
    .where('sessions.expires_at', '>', nowIso())
    .executeTakeFirst();
  return row;
}

/**
 * Ends the session by deleting it, which also drops the rows that hang on it (push subscriptions).
 * Answers whether a session was there to end.
 */
export async function revokeSession(db: Kysely<Database>, sessionId: string): Promise<boolean> {
  const result = await db.deleteFrom('sessions').where('id', '=', sessionId).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/** Removes the user's sessions that have expired or were revoked. */
export async function purgeDeadSessions(db: Kysely<Database>, userId: string): Promise<void> {
  await db
    .deleteFrom('sessions')
    .where('user_id', '=', userId)
    .where((eb) => eb.or([eb('expires_at', '<=', nowIso()), eb('revoked_at', 'is not', null)]))
    .execute();
}
