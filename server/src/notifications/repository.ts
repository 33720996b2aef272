/*
 * Stores notifications and lists, marks and deletes them. A notice to a company is written as one
 * row per user; the other functions all filter on user_id, so an id that belongs to someone else
 * simply matches nothing. Read state is 0 or 1 in the table and details are JSON text, and both
 * are converted back when listing.
 */
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';
import { nowIso, toNumber } from '../db/helpers.ts';
import { shortId } from '../crm/ids.ts';
import { parseJsonText } from '../crm/input.ts';

type Db = Kysely<Database> | Transaction<Database>;

export interface NotificationItem {
  id: string;
  title: string;
  message: string;
  details: { name: string; phone: string } | null;
  created_at: string;
  read: boolean;
  inquiry_id: string | null;
}

export interface NewNotification {
  title: string;
  message: string;
  details?: { name: string; phone: string } | null;
  inquiry_id?: string | null;
  created_at?: string;
  read?: boolean;
}

/** Gives every user of the company its own copy, so each one reads and deletes on their own. */
export async function notifyCompany(db: Db, companyId: string, item: NewNotification): Promise<number> {
  const users = await db.selectFrom('users').select('id').where('company_id', '=', companyId).execute();
  // An insert needs at least one row, so a company without users stops here.
  if (users.length === 0) return 0;
  // Taken once, before the rows are built, so every copy of a notice carries the same time.
  const createdAt = item.created_at ?? nowIso();
  await db
    .insertInto('notifications')
    .values(
      users.map((user) => ({
        id: shortId('NTF'),
        company_id: companyId,
        user_id: user.id,
        title: item.title,
        message: item.message,
        details: item.details ? JSON.stringify(item.details) : null,
        inquiry_id: item.inquiry_id ?? null,
        read: item.read ? 1 : 0,
        created_at: createdAt,
      })),
    )
    .execute();
  return users.length;
}

export async function listNotifications(
  db: Db,
  userId: string,
  limit: number,
): Promise<{ notifications: NotificationItem[]; unread: number }> {
  // The id breaks ties between equal times, which keeps the order stable and the cut at the limit
  // predictable.
  const rows = await db
    .selectFrom('notifications')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
  // Counted apart from the page and without its limit: 30 unread with a limit of 20 gives 20 items
  // and unread 30.
  const count = await db
    .selectFrom('notifications')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('user_id', '=', userId)
    .where('read', '=', 0)
    .executeTakeFirstOrThrow();
  return {
    notifications: rows.map((row) => ({
      id: row.id,
      title: row.title,
      message: row.message,
      details: parseJsonText(row.details, null),
      created_at: row.created_at,
      read: row.read === 1,
      inquiry_id: row.inquiry_id,
    })),
    unread: toNumber(count.n),
  };
}

/** Marks the user's notifications read: all of them, or those named. Answers how many changed. */
export async function markRead(db: Db, userId: string, ids?: string[]): Promise<number> {
  // Rows already read are left out so that the result counts real changes: naming 5 ids of which 2
  // were read answers 3.
  let query = db.updateTable('notifications').set({ read: 1 }).where('user_id', '=', userId).where('read', '=', 0);
  // Only an omitted list means all; an empty array is truthy and still adds the filter.
  if (ids) query = query.where('id', 'in', ids);
  const result = await query.executeTakeFirst();
  return Number(result.numUpdatedRows);
}

export async function deleteNotification(db: Db, userId: string, id: string): Promise<boolean> {
  const result = await db.deleteFrom('notifications').where('user_id', '=', userId).where('id', '=', id).executeTakeFirst();
  // False covers both an id that does not exist and one that belongs to another user.
  return Number(result.numDeletedRows) > 0;
}

export async function deleteAllNotifications(db: Db, userId: string): Promise<number> {
  const result = await db.deleteFrom('notifications').where('user_id', '=', userId).executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** The ids among `ids` that are not the user's notifications. */
export async function unknownNotificationIds(db: Db, userId: string, ids: string[]): Promise<string[]> {
  const rows = await db.selectFrom('notifications').select('id').where('user_id', '=', userId).where('id', 'in', ids).execute();
  const found = new Set(rows.map((r) => r.id));
  // Keeps the caller's order and repeats: A, B, C with only B found gives A, C.
  return ids.filter((id) => !found.has(id));
}
