/*
 * Stores which device tokens belong to which signed-in session, and finds the ones a company's
 * alerts should go to. A row ties a token to a session, user and company, so the same token can
 * appear under several sessions. The deletions differ in reach: by user and token, by session, or
 * by company and a list of tokens.
 */
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';
import { nowIso } from '../db/helpers.ts';
import { shortId } from '../crm/ids.ts';

type Db = Kysely<Database> | Transaction<Database>;

function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: string } | null)?.code;
  // The first code is PostgreSQL's for a unique violation, the second is SQLite's.
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Records a device token for the session; subscribing the same token again changes nothing. */
export async function subscribe(
  db: Db,
  session: { companyId: string; userId: string; sessionId: string },
  device: { token: string; platform: string; type: string },
): Promise<boolean> {
  // Looking first keeps the ordinary repeat from raising an error, which on PostgreSQL would abort
  // a transaction the caller has open.
  const existing = await db
    .selectFrom('push_subscriptions')
    .select('id')
    .where('session_id', '=', session.sessionId)
    .where('token', '=', device.token)
    .executeTakeFirst();
  if (existing) return false;
  try {
    await db
      .insertInto('push_subscriptions')
      .values({
        id: shortId('PSH'),
        company_id: session.companyId,
        user_id: session.userId,
        session_id: session.sessionId,
        token: device.token,
        platform: device.platform,
        type: device.type,
        created_at: nowIso(),
      })
      .execute();
    return true;
  } catch (error) {
    if (isUniqueViolation(error)) return false; // a parallel subscription of the same token won
    throw error;
  }
}

/** Forgets a device token for all of the user's sessions. */
export async function unsubscribe(db: Db, userId: string, token: string): Promise<number> {
  const result = await db.deleteFrom('push_subscriptions').where('user_id', '=', userId).where('token', '=', token).executeTakeFirst();
  // Kysely counts rows as a bigint, which JSON cannot serialize, hence the conversion.
  return Number(result.numDeletedRows);
}

/**
 * Rows of the user's other sessions stay, even when they hold the same token.
 */
export async function dropSessionSubscriptions(db: Db, sessionId: string): Promise<number> {
  const result = await db.deleteFrom('push_subscriptions').where('session_id', '=', sessionId).executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** The company's device tokens whose sessions are still live, each once. */
export async function companyTokens(db: Db, companyId: string): Promise<string[]> {
  // A device subscribed under two live sessions has two rows; distinct reduces them to one token,
  // so it gets a single alert. Revocation and expiry are tested separately because a revoked
  // session may not have reached its expiry time yet.
  const rows = await db
    .selectFrom('push_subscriptions')
    .innerJoin('sessions', 'sessions.id', 'push_subscriptions.session_id')
    .select('push_subscriptions.token')
    .distinct()
    .where('push_subscriptions.company_id', '=', companyId)
    .where('sessions.revoked_at', 'is', null)
    .where('sessions.expires_at', '>', nowIso())
    .execute();
  return rows.map((r) => r.token);
}

export async function dropTokens(db: Db, companyId: string, tokens: string[]): Promise<number> {
  // An empty list would produce "in ()", which PostgreSQL rejects as a syntax error.
  if (tokens.length === 0) return 0;
  const result = await db
    .deleteFrom('push_subscriptions')
    .where('company_id', '=', companyId)
    .where('token', 'in', tokens)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
