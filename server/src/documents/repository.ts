/*
 * Stores each document as a JSON text with its number, status and total in columns beside it,
 * found by company and kind. Saves, updates, status changes and deletions each run in a
 * transaction that also takes a new list version and stamps it on the row, or on a deletion entry,
 * which is how the list cache learns what changed. New numbers come from one counter row per
 * company and kind, and updating that row also makes concurrent saves wait for each other.
 * Callbacks passed as `after` run last in the same transaction and decide the record that is
 * returned.
 */
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';
import { nowIso } from '../db/helpers.ts';
import { httpError } from '../errors.ts';
import type { ListSource } from '../lists/cache.ts';
import { bumpListVersion, documentsChangedSince, inTransaction } from '../lists/versions.ts';
import { deleteHooks } from './hooks.ts';
import { formatNumber, sequenceOf, type DocumentKindRow } from './kinds.ts';
import { bodyNumber, withServerFields, type DocumentRecord } from './records.ts';

/**
 * Functions taking this run either on their own or as part of a transaction the caller has already
 * opened.
 */
type Db = Kysely<Database> | Transaction<Database>;

/** Work done inside a save's or an update's own transaction once the record is written; answers the record as it then stands. */
export type AfterWrite = (trx: Transaction<Database>, record: DocumentRecord) => Promise<DocumentRecord>;

export interface StoredDocument {
  id: number;
  number: string;
  /**
   * The record as JSON text, handed out without parsing. It repeats the status and number held in
   * the columns, so a change to the status has to be written in both places.
   */
  data: string;
  status: string;
  created_at: string;
}

/**
 * 23505 is PostgreSQL's code for a unique violation; the other two are SQLite's for unique and
 * primary keys.
 */
export function isUniqueViolation(error: unknown): boolean {
  const e = error as { code?: string } | null;
  return !!e && (e.code === '23505' || e.code === 'SQLITE_CONSTRAINT_UNIQUE' || e.code === 'SQLITE_CONSTRAINT_PRIMARYKEY');
}

function duplicate(kind: DocumentKindRow, number: string) {
  return httpError(409, `${kind.title} number ${number} is already used. Please use the next number.`);
}

/** The company's whole list of one kind as JSON text, newest first, built from the stored texts. */
export async function listJson(db: Db, companyId: string, kind: DocumentKindRow): Promise<string> {
  const rows = await db
    .selectFrom('documents')
    .select('data')
    .where('company_id', '=', companyId)
    .where('kind', '=', kind.stem)
    .orderBy('id', 'desc')
    .execute();
  if (rows.length === 0) return '[]';
  // The texts are joined as they are, which spares parsing and serializing each record but relies
  // on every `data` being valid JSON.
  let out = '[';
  for (let i = 0; i < rows.length; i++) out += (i ? ',' : '') + rows[i]!.data;
  return out + ']';
}

/** The list's rows for the list cache: page by page, by id range, and which changed since a version. */
export function listSource(db: Db, companyId: string, kind: DocumentKindRow): ListSource {
  const base = () => db.selectFrom('documents').select(['id', 'data']).where('company_id', '=', companyId).where('kind', '=', kind.stem);
  // Ids are made numbers because a driver may return big integers as text, as pg does by default.
  const rows = (found: Array<{ id: number; data: string }>) => found.map((r) => ({ id: Number(r.id), data: r.data }));
  return {
    async *pages(size) {
      // Pages continue below the last id seen instead of using an offset, so documents saved
      // meanwhile, which get higher ids, do not shift the pages. With ids 9 to 5 and size 2 the
      // pages are 9 8, 7 6 and 5.
      let before: number | null = null;
      for (;;) {
        let query = base();
        if (before !== null) query = query.where('id', '<', before);
        const page = rows(await query.orderBy('id', 'desc').limit(size).execute());
        if (page.length) yield page;
        // A short page is the last one. When the rows fill the last page exactly, one more query
        // comes back empty and yields nothing.
        if (page.length < size) return;
        before = page[page.length - 1]!.id;
      }
    },
    changedSince: (version) => documentsChangedSince(db, companyId, kind.stem, version),
    async range(from, below) {
      let query = base();
      // `from` is included and `below` is not, and null leaves that end open: from 5 below 9 gives
      // 8, 7, 6, 5.
      if (from !== null) query = query.where('id', '>=', from);
      if (below !== null) query = query.where('id', '<', below);
      return rows(await query.orderBy('id', 'desc').execute());
    },
  };
}

export async function listRecords(db: Db, companyId: string, kind: DocumentKindRow): Promise<DocumentRecord[]> {
  return JSON.parse(await listJson(db, companyId, kind)) as DocumentRecord[];
}

export async function findStored(db: Db, companyId: string, kind: DocumentKindRow, number: string): Promise<StoredDocument | undefined> {
  return db
    .selectFrom('documents')
    .select(['id', 'number', 'data', 'status', 'created_at'])
    .where('company_id', '=', companyId)
    .where('kind', '=', kind.stem)
    .where('number', '=', number)
    .executeTakeFirst();
}

async function numberTaken(db: Db, companyId: string, kind: DocumentKindRow, number: string): Promise<boolean> {
  return !!(await db
    .selectFrom('documents')
    .select('id')
    .where('company_id', '=', companyId)
    .where('kind', '=', kind.stem)
    .where('number', '=', number)
    .executeTakeFirst());
}

async function counterValue(db: Db, companyId: string, kind: DocumentKindRow): Promise<number> {
  const row = await db
    .selectFrom('document_counters')
    .select('next_seq')
    .where('company_id', '=', companyId)
    .where('kind', '=', kind.stem)
    .executeTakeFirst();
  // No row yet means that nothing was counted; 1 matches the value `ensureCounter` starts with.
  return row ? Number(row.next_seq) : 1;
}

/** The number the next save without a number would take; nothing is reserved. */
export async function nextNumber(db: Db, companyId: string, kind: DocumentKindRow): Promise<string> {
  // Steps over numbers already in use, without writing the counter back. Two callers can therefore
  // be shown the same number; the save settles who gets it.
  let seq = await counterValue(db, companyId, kind);
  for (;;) {
    const candidate = formatNumber(kind, seq);
    if (!(await numberTaken(db, companyId, kind, candidate))) return candidate;
    seq++;
  }
}

async function ensureCounter(trx: Transaction<Database>, companyId: string, kind: DocumentKindRow): Promise<void> {
  // Two first saves may both try to create the row; the conflict clause lets the later one go on
  // instead of failing.
  await trx
    .insertInto('document_counters')
    .values({ company_id: companyId, kind: kind.stem, next_seq: 1 })
    .onConflict((oc) => oc.columns(['company_id', 'kind']).doNothing())
    .execute();
}

/** Takes the counter's value and moves it on; the row lock orders concurrent savers on PostgreSQL. */
async function takeSequence(trx: Transaction<Database>, companyId: string, kind: DocumentKindRow): Promise<number> {
  const take = () =>
    trx
      .updateTable('document_counters')
      .set((eb) => ({ next_seq: eb('next_seq', '+', 1) }))
      .where('company_id', '=', companyId)
      .where('kind', '=', kind.stem)
      .returning('next_seq')
      .executeTakeFirst();
  // The row exists after the first save of a kind, so the update is tried first and the insert
  // happens only when it hits nothing.
  let row = await take();
  if (!row) {
    await ensureCounter(trx, companyId, kind);
    row = await take();
  }
  // The update returns the value after the step, so the one taken is one less: a new counter goes
  // from 1 to 2 and this save gets 1.
  return Number(row!.next_seq) - 1;
}

/** Locks the counter row, so that saves with a typed number take turns with every other save of the kind. */
async function lockCounter(trx: Transaction<Database>, companyId: string, kind: DocumentKindRow): Promise<void> {
  // Adding 0 changes nothing, but the update holds the row lock until the transaction ends.
  const lock = () =>
    trx
      .updateTable('document_counters')
      .set((eb) => ({ next_seq: eb('next_seq', '+', 0) }))
      .where('company_id', '=', companyId)
      .where('kind', '=', kind.stem)
      .executeTakeFirst();
  // An update that matched no row has locked nothing, so the row is created and then locked.
  if (Number((await lock()).numUpdatedRows) === 0) {
    await ensureCounter(trx, companyId, kind);
    await lock();
  }
}

export async function insertDocument(
  db: Kysely<Database>,
  companyId: string,
  kind: DocumentKindRow,
  body: DocumentRecord,
  after?: AfterWrite,
): Promise<DocumentRecord> {
  const wanted = bodyNumber(kind, body);
  try {
    return await db.transaction().execute(async (trx) => {
      let number: string;
      if (wanted === null) {
        // Repeats while the number is in use, for instance one typed earlier that the counter has
        // not passed. The steps belong to this transaction, so a failed save gives them back.
        do number = formatNumber(kind, await takeSequence(trx, companyId, kind));
        while (await numberTaken(trx, companyId, kind, number));
      } else {
        number = wanted;
        // The lock must come before the check. Otherwise two saves typing the same number could
        // both find it free.
        await lockCounter(trx, companyId, kind);
        if (await numberTaken(trx, companyId, kind, number)) throw duplicate(kind, number);
        const seq = sequenceOf(kind, number);
        // Moves the counter past a typed number but never back: at 5, a typed sequence of 9 sets
        // it to 10, while 3 leaves it at 5. Null means the number has no sequence to follow.
        if (seq !== null) {
          await trx
            .updateTable('document_counters')
            .set({ next_seq: seq + 1 })
            .where('company_id', '=', companyId)
            .where('kind', '=', kind.stem)
            .where('next_seq', '<=', seq)
            .execute();
        }
      }
      const now = nowIso();
      // A new document starts as unpaid whatever the body says, in the record as well as in the
      // column.
      const { record, total } = withServerFields(kind, body, number, now, 'unpaid');
      const version = await bumpListVersion(trx, companyId, kind.stem);
      await trx
        .insertInto('documents')
        .values({
          list_version: version,
          company_id: companyId,
          kind: kind.stem,
          number,
          data: JSON.stringify(record),
          total,
          status: 'unpaid',
          created_at: now,
          updated_at: now,
        })
        .execute();
      // An error thrown from here rolls back the whole save, including the counter step.
      return after ? after(trx, record) : record;
    });
  } catch (error) {
    // The unique index has the last word if the number was taken despite the check. Only a typed
    // number is reported as a duplicate; other failures pass through unchanged.
    if (isUniqueViolation(error) && wanted !== null) throw duplicate(kind, wanted);
    throw error;
  }
}

export async function updateDocument(
  db: Kysely<Database>,
  companyId: string,
  kind: DocumentKindRow,
  number: string,
  body: DocumentRecord,
  after?: AfterWrite,
): Promise<DocumentRecord | null> {
  return db.transaction().execute(async (trx) => {
    const existing = await findStored(trx, companyId, kind, number);
    if (!existing) return null;
    // The body replaces the old record entirely; fields it leaves out are gone. Number, creation
    // time and status are carried over from the stored document, and the total is computed anew.
    const { record, total } = withServerFields(kind, body, number, existing.created_at, existing.status);
    await trx
      .updateTable('documents')
      .set({ data: JSON.stringify(record), total, updated_at: nowIso(), list_version: await bumpListVersion(trx, companyId, kind.stem) })
      .where('id', '=', existing.id)
      .execute();
    return after ? after(trx, record) : record;
  });
}

export async function deleteDocument(db: Db, companyId: string, kind: DocumentKindRow, number: string): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const deleted = await trx
      .deleteFrom('documents')
      .where('company_id', '=', companyId)
      .where('kind', '=', kind.stem)
      .where('number', '=', number)
      .returning('id')
      .executeTakeFirst();
    // Nothing was deleted, so the list version stays as it is and no hook runs.
    if (!deleted) return false;
    const version = await bumpListVersion(trx, companyId, kind.stem);
    // The deleted row can no longer carry a version, so this entry tells list readers which id
    // went away and when.
    await trx.insertInto('list_deletions').values({ company_id: companyId, list: kind.stem, doc_id: Number(deleted.id), version }).execute();
    for (const hook of deleteHooks[kind.stem] ?? []) await hook({ trx, companyId, kind: kind.stem, number });
    return true;
  });
}

export async function setStatus(
  db: Kysely<Database>,
  companyId: string,
  kind: DocumentKindRow,
  number: string,
  status: 'paid' | 'unpaid',
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const existing = await findStored(trx, companyId, kind, number);
    if (!existing) return false;
    // The status is changed in the JSON text and in the column together, since single reads and
    // lists send the text.
    const record = JSON.parse(existing.data) as DocumentRecord;
    record.status = status;
    await trx
      .updateTable('documents')
      .set({ data: JSON.stringify(record), status, updated_at: nowIso(), list_version: await bumpListVersion(trx, companyId, kind.stem) })
      .where('id', '=', existing.id)
      .execute();
    return true;
  });
}

/**
 * Sets fields on a record just written in this transaction (after-save hooks); answers the record as
 * stored. The row already carries the transaction's list version, so the list needs no second one.
 */
export async function mergeFields(
  trx: Transaction<Database>,
  companyId: string,
  kind: DocumentKindRow,
  record: DocumentRecord,
  patch: DocumentRecord,
): Promise<DocumentRecord> {
  // The patch wins over the saved fields. Only the JSON text is written here, so the status and
  // total columns keep what the save gave them.
  const merged = { ...record, ...patch };
  await trx
    .updateTable('documents')
    .set({ data: JSON.stringify(merged) })
    .where('company_id', '=', companyId)
    .where('kind', '=', kind.stem)
    .where('number', '=', String(record[kind.numberField]))
    .execute();
  return merged;
}
