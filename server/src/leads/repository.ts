/*
 * Stores leads with their notes and reminders and reads them back in the shape the app expects.
 * Lead columns hold flags as 0 or 1 and tags and details as JSON text; insertLead and updateLeads
 * write that form and toRecord undoes it. The functions accept a plain connection or a
 * transaction, so a caller can combine several into one unit. Lead queries are filtered by company
 * id, so an id of another company behaves like one that does not exist.
 */
import type { Kysely, Selectable, Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { LeadsTable } from '../crm/tables.ts';
import { nowIso } from '../db/helpers.ts';
import { entryId, shortId } from '../crm/ids.ts';
import { parseJsonText } from '../crm/input.ts';
import { INQUIRY_TEXTS, type NewLead } from './fields.ts';

/** Text fields every listed lead carries, "" when the inquiry had none. */
const LISTED_TEXTS = [...Object.keys(INQUIRY_TEXTS), 'shifting_date', 'client_ip', 'priority', 'assigned_to'];

type Db = Kysely<Database> | Transaction<Database>;

export interface LeadNote {
  text: string;
  timestamp: string;
}

export interface LeadReminder {
  _id: string;
  text: string;
  date: string;
  time: string;
  status: string;
  completed_at?: string;
}

export type LeadRecord = Record<string, unknown> & {
  inquiry_id: string;
  name: string;
  phone: string;
  status: string;
  created_at: string;
  notes: LeadNote[];
  reminders: LeadReminder[];
};

/**
 * The fields that staff change while working on a lead. An absent field means the default on
 * insert and "leave as it is" on update.
 */
export interface LeadPipeline {
  status?: string;
  priority?: string;
  assigned_to?: string;
  tags?: string[];
  lead_score?: number;
  is_hot?: boolean;
  is_missed?: boolean;
}

/**
 * The order of the spreads matters: first "" for each listed text, then the stored details, then
 * the columns. A key such as `status` or `name` inside the details can therefore not replace the
 * real column.
 */
function toRecord(row: Selectable<LeadsTable>, notes: LeadNote[], reminders: LeadReminder[]): LeadRecord {
  const details = parseJsonText<Record<string, unknown>>(row.details, {});
  const record: LeadRecord = {
    ...Object.fromEntries(LISTED_TEXTS.map((key) => [key, ''])),
    ...details,
    inquiry_id: row.id,
    name: row.name,
    phone: row.phone,
    email: row.email,
    status: row.status,
    tags: parseJsonText<string[]>(row.tags, []),
    is_hot: row.is_hot === 1,
    is_missed: row.is_missed === 1,
    notes,
    reminders,
    created_at: row.created_at,
  };
  // A null column leaves the earlier value in place, so priority and assigned_to normally read ""
  // when unset, while lead_score is missing altogether.
  if (row.priority !== null) record.priority = row.priority;
  if (row.assigned_to !== null) record.assigned_to = row.assigned_to;
  // Number() evens out database drivers that return numeric columns as text.
  if (row.lead_score !== null) record.lead_score = Number(row.lead_score);
  return record;
}

/**
 * Collects rows by lead and keeps their order within each lead, so the sorting has to be done in
 * the query. Rows of leads A, B, A give A its first and third row and B the second.
 */
function group<T>(rows: { lead_id: string }[], map: (row: any) => T): Map<string, T[]> {
  const out = new Map<string, T[]>();
  for (const row of rows) {
    const list = out.get(row.lead_id) ?? [];
    list.push(map(row));
    out.set(row.lead_id, list);
  }
  return out;
}

function reminderOf(row: { id: string; text: string; date: string; time: string; status: string; completed_at: string | null }): LeadReminder {
  const reminder: LeadReminder = { _id: row.id, text: row.text, date: row.date, time: row.time, status: row.status };
  // completed_at appears only on a finished reminder; otherwise the key is absent, not null.
  if (row.completed_at) reminder.completed_at = row.completed_at;
  return reminder;
}

/** The company's leads, newest first, each with its notes and reminders in the order they were added. */
export async function listLeads(db: Db, companyId: string): Promise<LeadRecord[]> {
  // The id as second sort key gives leads created in the same millisecond a fixed order.
  const rows = await db
    .selectFrom('leads')
    .selectAll()
    .where('company_id', '=', companyId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  // Notes and reminders are read for the whole company at once and matched in memory, so the list
  // takes three queries however many leads there are.
  const notes = await db
    .selectFrom('lead_notes')
    .select(['lead_id', 'text', 'timestamp'])
    .where('company_id', '=', companyId)
    .orderBy('timestamp')
    .execute();
  const reminders = await db
    .selectFrom('lead_reminders')
    .select(['lead_id', 'id', 'text', 'date', 'time', 'status', 'completed_at'])
    .where('company_id', '=', companyId)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  const notesBy = group(notes, (n) => ({ text: n.text, timestamp: n.timestamp }));
  const remindersBy = group(reminders, reminderOf);
  // A lead without notes or reminders gets empty arrays, so readers need no check for a missing
  // list.
  return rows.map((row) => toRecord(row, notesBy.get(row.id) ?? [], remindersBy.get(row.id) ?? []));
}

export async function leadExists(db: Db, companyId: string, leadId: string): Promise<boolean> {
  const row = await db.selectFrom('leads').select('id').where('company_id', '=', companyId).where('id', '=', leadId).executeTakeFirst();
  return row !== undefined;
}

/**
 * Inserts a lead and returns its new id. A web inquiry passes no pipeline and starts as Pending,
 * without priority, assignee or score and with an empty tag list. created_at can be passed in to
 * keep an earlier time; otherwise it is the current one.
 */
export async function insertLead(
  db: Db,
  companyId: string,
  lead: NewLead & { pipeline?: LeadPipeline; created_at?: string },
): Promise<string> {
  const id = shortId('INQ');
  const pipeline = lead.pipeline ?? {};
  await db
    .insertInto('leads')
    .values({
      id,
      company_id: companyId,
      name: lead.name,
      phone: lead.phone,
      email: lead.email,
      status: pipeline.status ?? 'Pending',
      priority: pipeline.priority ?? null,
      assigned_to: pipeline.assigned_to ?? null,
      tags: JSON.stringify(pipeline.tags ?? []),
      lead_score: pipeline.lead_score ?? null,
      is_hot: pipeline.is_hot ? 1 : 0,
      is_missed: pipeline.is_missed ? 1 : 0,
      details: JSON.stringify(lead.details),
      created_at: lead.created_at ?? nowIso(),
    })
    .execute();
  return id;
}

/** Changes the named pipeline fields of some of the company's leads; answers how many were changed. */
export async function updateLeads(db: Db, companyId: string, ids: string[], change: LeadPipeline): Promise<number> {
  // Only fields that are present are written, and the test is for undefined so that false, 0, ""
  // and [] count as changes: { is_hot: false, tags: [] } stores 0 and "[]".
  const set: Partial<Record<keyof LeadsTable, unknown>> = {};
  if (change.status !== undefined) set.status = change.status;
  if (change.priority !== undefined) set.priority = change.priority;
  if (change.assigned_to !== undefined) set.assigned_to = change.assigned_to;
  if (change.tags !== undefined) set.tags = JSON.stringify(change.tags);
  if (change.lead_score !== undefined) set.lead_score = change.lead_score;
  if (change.is_hot !== undefined) set.is_hot = change.is_hot ? 1 : 0;
  if (change.is_missed !== undefined) set.is_missed = change.is_missed ? 1 : 0;
  const result = await db
    .updateTable('leads')
    .set(set as Partial<LeadsTable>)
    .where('company_id', '=', companyId)
    .where('id', 'in', ids)
    .executeTakeFirst();
  // Kysely reports the count as a bigint, which JSON cannot carry, hence the conversion.
  return Number(result.numUpdatedRows);
}

/** The ids among `ids` that are not leads of the company. */
export async function unknownLeadIds(db: Db, companyId: string, ids: string[]): Promise<string[]> {
  const rows = await db.selectFrom('leads').select('id').where('company_id', '=', companyId).where('id', 'in', ids).execute();
  const found = new Set(rows.map((r) => r.id));
  // The result keeps the order of the input, and an id given twice is reported twice.
  return ids.filter((id) => !found.has(id));
}

/**
 * Answers how many leads were removed; ids that match none of the company's leads are passed over,
 * so the count can be lower than the number of ids.
 */
export async function deleteLeads(db: Db, companyId: string, ids: string[]): Promise<number> {
  const result = await db.deleteFrom('leads').where('company_id', '=', companyId).where('id', 'in', ids).executeTakeFirst();
  return Number(result.numDeletedRows);
}

/**
 * Recognises a duplicate key from either database: 23505 is PostgreSQL's code, the other is
 * SQLite's. Any other error is not a duplicate and must not be retried.
 */
function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: string } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * Adds a note; its time stamp is its key, so a second note in the same millisecond takes the next one.
 */
export async function addNote(db: Db, companyId: string, leadId: string, text: string, at = new Date()): Promise<LeadNote> {
  let time = at.getTime();
  // Makes up to 21 attempts, each one millisecond later. If .123 and .124 are taken, the note is
  // stored at .125.
  for (let attempt = 0; ; attempt++) {
    const timestamp = new Date(time).toISOString();
    try {
      await db
        .insertInto('lead_notes')
        .values({ id: entryId(), lead_id: leadId, company_id: companyId, text, timestamp })
        .execute();
      // The time actually stored is returned, which may be later than `at`; deleteNote needs
      // exactly this text to find the note.
      return { text, timestamp };
    } catch (error) {
      // Errors other than a duplicate are passed on at once, and after the attempt 20 ms past the
      // start the duplicate error is too.
      if (!isUniqueViolation(error) || attempt >= 20) throw error;
      time += 1;
    }
  }
}

export async function deleteNote(db: Db, companyId: string, leadId: string, timestamp: string): Promise<boolean> {
  const result = await db
    .deleteFrom('lead_notes')
    .where('company_id', '=', companyId)
    .where('lead_id', '=', leadId)
    .where('timestamp', '=', timestamp)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/**
 * Adds a reminder, pending unless a status is given. The optional status and completion time allow
 * one that is already finished to be stored as such.
 */
export async function addReminder(
  db: Db,
  companyId: string,
  leadId: string,
  reminder: { text: string; date: string; time: string; status?: string; completed_at?: string | null },
): Promise<LeadReminder> {
  const id = entryId();
  const status = reminder.status ?? 'pending';
  await db
    .insertInto('lead_reminders')
    .values({
      id,
      lead_id: leadId,
      company_id: companyId,
      text: reminder.text,
      date: reminder.date,
      time: reminder.time,
      status,
      completed_at: reminder.completed_at ?? null,
      created_at: nowIso(),
    })
    .execute();
  // The answer is built from the values just written, without reading the row again, and has the
  // same shape as in the lead list.
  return reminderOf({ id, text: reminder.text, date: reminder.date, time: reminder.time, status, completed_at: reminder.completed_at ?? null });
}

/** Marks a reminder done; a reminder already done keeps its first completion time. */
export async function completeReminder(db: Db, companyId: string, leadId: string, reminderId: string): Promise<LeadReminder | undefined> {
  // The reminder must belong to this company and this lead; otherwise the result is undefined and
  // nothing is changed.
  const row = await db
    .selectFrom('lead_reminders')
    .select(['id', 'text', 'date', 'time', 'status', 'completed_at'])
    .where('company_id', '=', companyId)
    .where('lead_id', '=', leadId)
    .where('id', '=', reminderId)
    .executeTakeFirst();
  if (!row) return undefined;
  if (row.status === 'completed') return reminderOf(row);
  const completedAt = nowIso();
  // The id alone is enough here, because the row was found above under its company and lead.
  await db.updateTable('lead_reminders').set({ status: 'completed', completed_at: completedAt }).where('id', '=', row.id).execute();
  return reminderOf({ ...row, status: 'completed', completed_at: completedAt });
}

/**
 * Returns false when no reminder matched all three ids, for instance when it had already been
 * deleted.
 */
export async function deleteReminder(db: Db, companyId: string, leadId: string, reminderId: string): Promise<boolean> {
  const result = await db
    .deleteFrom('lead_reminders')
    .where('company_id', '=', companyId)
    .where('lead_id', '=', leadId)
    .where('id', '=', reminderId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/** The company that a web inquiry key belongs to. */
export async function companyByInquiryKey(db: Db, key: string): Promise<string | undefined> {
  // Keys outside 16 to 200 characters, the empty one included, are answered without a query. The
  // inquiry route turns undefined into a 404, the same as for a key that no company has.
  if (key.length < 16 || key.length > 200) return undefined;
  const row = await db.selectFrom('companies').select('id').where('inquiry_key', '=', key).executeTakeFirst();
  return row?.id;
}
