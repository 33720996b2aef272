import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { toNumber } from '../db/helpers.ts';
import { httpError } from '../errors.ts';

export interface LimitRule {
  bucket: string;
  max: number;
  windowMs: number;
}

export type Reservation = { allowed: true; id: number } | { allowed: false; retryAfterMs: number };

/** One in this many reservations also clears every limit's old rows. */
const SWEEP_EVERY = 200;
const LONGEST_WINDOW_MS = 24 * 60 * 60 * 1000;

/**
 * Counts an attempt before it is made: the attempt's row goes in first, then the rows of the window
 * are counted, its own among them. Racing attempts each see every row inserted before their count,
 * so no more than `max` of them are let through, in one process or many on one database. A refused
 * attempt takes its row back out.
 */
export async function reserve(db: Kysely<Database>, rule: LimitRule, subject: string, now = Date.now()): Promise<Reservation> {
  const since = now - rule.windowMs;
  const { id } = await db
    .insertInto('rate_events')
    .values({ bucket: rule.bucket, subject, at_ms: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  const row = await db
    .selectFrom('rate_events')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('bucket', '=', rule.bucket)
    .where('subject', '=', subject)
    .where('at_ms', '>', since)
    .executeTakeFirstOrThrow();
  if (Math.random() < 1 / SWEEP_EVERY) {
    await db.deleteFrom('rate_events').where('at_ms', '<', now - LONGEST_WINDOW_MS).execute();
  }
  if (toNumber(row.n) <= rule.max) {
    await db.deleteFrom('rate_events').where('bucket', '=', rule.bucket).where('subject', '=', subject).where('at_ms', '<=', since).execute();
    return { allowed: true, id: toNumber(id) };
  }
  await release(db, toNumber(id));
  // Free again once the oldest of the newest `max` attempts leaves the window.
  const oldest = await db
    .selectFrom('rate_events')
    .select('at_ms')
    .where('bucket', '=', rule.bucket)
    .where('subject', '=', subject)
    .where('at_ms', '>', since)
    .orderBy('at_ms', 'desc')
    .offset(Math.max(0, rule.max - 1))
    .limit(1)
    .executeTakeFirst();
  const freeAt = oldest ? toNumber(oldest.at_ms) + rule.windowMs : now + 1000;
  return { allowed: false, retryAfterMs: Math.max(1000, freeAt - now) };
}

/** Takes one counted attempt back (it did not count after all). */
export async function release(db: Kysely<Database>, id: number): Promise<void> {
  await db.deleteFrom('rate_events').where('id', '=', id).execute();
}

/** Forgets every counted attempt of the subject. */
export async function clearLimit(db: Kysely<Database>, rule: LimitRule, subject: string): Promise<void> {
  await db.deleteFrom('rate_events').where('bucket', '=', rule.bucket).where('subject', '=', subject).execute();
}

export function waitText(ms: number): string {
  if (ms < 60_000) {
    const seconds = Math.ceil(ms / 1000);
    return `${seconds} second${seconds === 1 ? '' : 's'}`;
  }
  const minutes = Math.ceil(ms / 60_000);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/** Counts the request against the rule, or refuses it with 429, a Retry-After and `message(wait)`. */
export async function enforce(
  db: Kysely<Database>,
  reply: FastifyReply,
  rule: LimitRule,
  subject: string,
  message: (wait: string) => string,
): Promise<number> {
  const reservation = await reserve(db, rule, subject);
  if (reservation.allowed) return reservation.id;
  reply.header('retry-after', String(Math.ceil(reservation.retryAfterMs / 1000)));
  throw httpError(429, message(waitText(reservation.retryAfterMs)));
}

/** A preHandler limiting a signed-in route per user. */
export function perUser(rule: LimitRule, message: (wait: string) => string) {
  return async function limitPerUser(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    await enforce(request.server.db, reply, rule, request.auth.userId, message);
  };
}
