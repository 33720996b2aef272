/*
 * Serves the HTTP endpoints that list, change, annotate and delete a company's leads. Every
 * handler takes the company from `request.auth`, not from the path or body, and passes it to each
 * repository call, so something earlier must have filled in `auth`. Routes for one lead check that
 * it exists before they read the body, so an unknown id gives 404 even when the body is bad too.
 * Bulk routes read the whole body first and look the ids up last, just before the write. Failed
 * checks throw, which ends the request before the write is reached.
 */
import type { FastifyPluginAsync } from 'fastify';
import { httpError } from '../errors.ts';
import { bodyObject, checkDate, checkTime, oneOf, pathKey, readIds, readText, requireText, type Body } from '../crm/input.ts';
import { LEAD_PRIORITIES, LEAD_STATUSES } from './fields.ts';
import {
  addNote,
  addReminder,
  completeReminder,
  deleteLeads,
  deleteNote,
  deleteReminder,
  leadExists,
  listLeads,
  unknownLeadIds,
  updateLeads,
  type LeadPipeline,
} from './repository.ts';

/**
 * Shared by the single and bulk routes, so both accept exactly the values in LEAD_STATUSES.
 */
function readStatus(body: Body): string {
  return oneOf(requireText(body, 'status', { max: 20 }), LEAD_STATUSES, 'status');
}

/**
 * Undefined means "leave the tags alone" and is the answer for both a missing field and null. An
 * empty list comes back as an empty list, which the update route counts as a change.
 */
function readTags(body: Body): string[] | undefined {
  const raw = body.tags;
  if (raw === undefined || raw === null) return undefined;
  if (!Array.isArray(raw) || raw.length > 50) throw httpError(400, 'The field "tags" must be a list of at most 50 texts.');
  const tags: string[] = [];
  for (const item of raw) {
    // Length is measured before trimming, so a tag of 58 letters with three spaces around it is 61
    // characters and is refused.
    if (typeof item !== 'string' || item.length > 60) throw httpError(400, 'Each tag must be a text of at most 60 characters.');
    const tag = item.trim();
    // Drops blanks and repeats while keeping first-seen order: [" VIP ", "VIP", "", "vip"] becomes
    // ["VIP", "vip"], as the comparison is case-sensitive.
    if (tag && !tags.includes(tag)) tags.push(tag);
  }
  return tags;
}

function readScore(body: Body): number | undefined {
  const raw = body.lead_score;
  if (raw === undefined || raw === null) return undefined;
  // Number('') is 0, so blank text is turned into NaN here; otherwise an empty input would store a
  // score of 0 instead of being refused.
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  // The range is tested before rounding: 100.4 is refused although it would round to 100, while
  // "72.5" passes and becomes 73.
  if (!Number.isFinite(value) || value < 0 || value > 100) throw httpError(400, 'The field "lead_score" must be a number from 0 to 100.');
  return Math.round(value);
}

/**
 * Nothing is coerced: "true" and 1 are refused. False is a real value, so callers must compare the
 * result with undefined, not test its truth.
 */
function readFlag(body: Body, key: string): boolean | undefined {
  const raw = body[key];
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'boolean') throw httpError(400, `The field "${key}" must be true or false.`);
  return raw;
}

const leadRoutes: FastifyPluginAsync = async (app) => {
  // Returns the id as checked by `pathKey`; handlers use that result in their writes, not the raw
  // path parameter.
  async function requireLead(companyId: string, id: unknown): Promise<string> {
    const leadId = pathKey(id, 'lead id');
    if (!(await leadExists(app.db, companyId, leadId))) throw httpError(404, `No lead with id ${leadId}.`);
    return leadId;
  }

  // Makes bulk calls all or nothing with respect to unknown ids: one missing lead among fifty
  // throws before any of the other 49 is touched.
  async function requireLeads(companyId: string, ids: string[]): Promise<void> {
    const unknown = await unknownLeadIds(app.db, companyId, ids);
    if (unknown.length > 0) {
      throw httpError(404, unknown.length === 1 ? `No lead with id ${unknown[0]}.` : `${unknown.length} of the leads were not found; nothing was changed.`);
    }
  }

  app.get('/api/leadsData', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    return listLeads(app.db, request.auth.companyId);
  });

  app.put<{ Params: { id: string } }>('/api/update-lead-status/:id', async (request) => {
    const companyId = request.auth.companyId;
    const id = await requireLead(companyId, request.params.id);
    const status = readStatus(bodyObject(request.body));
    await updateLeads(app.db, companyId, [id], { status });
    return { success: true, notif_disc: `Lead status changed to ${status}.` };
  });

  app.put<{ Params: { id: string } }>('/api/leads/:id', async (request) => {
    const companyId = request.auth.companyId;
    const id = await requireLead(companyId, request.params.id);
    const body = bodyObject(request.body);
    const change: LeadPipeline = {};
    // Tests for undefined only, so a null status still goes to `readStatus`, whereas null tags,
    // score or flags count as not sent.
    if (body.status !== undefined) change.status = readStatus(body);
    const priority = readText(body, 'priority', { max: 20 });
    if (priority !== undefined) change.priority = oneOf(priority, LEAD_PRIORITIES, 'priority');
    const assignee = readText(body, 'assigned_to', { max: 200, keepBlanks: true });
    // An empty text differs from undefined, so it would be written as the new assignee.
    if (assignee !== undefined) change.assigned_to = assignee;
    change.tags = readTags(body);
    change.lead_score = readScore(body);
    change.is_hot = readFlag(body, 'is_hot');
    change.is_missed = readFlag(body, 'is_missed');
    // The four assignments above create their keys even when the value is undefined. Without this
    // step an empty body would show four keys and pass the check below; with it, {} leaves none
    // and gets 400, while {"is_hot": false} keeps one.
    for (const key of Object.keys(change) as (keyof LeadPipeline)[]) if (change[key] === undefined) delete change[key];
    if (Object.keys(change).length === 0) {
      throw httpError(400, 'Nothing to update: send status, priority, assigned_to, tags or lead_score.');
    }
    await updateLeads(app.db, companyId, [id], change);
    return { success: true, message: 'Lead updated.' };
  });

  app.delete<{ Params: { id: string } }>('/api/delete-leads/:id', async (request) => {
    const companyId = request.auth.companyId;
    const id = await requireLead(companyId, request.params.id);
    await deleteLeads(app.db, companyId, [id]);
    return { success: true, notif_disc: 'Lead deleted.' };
  });

  app.post<{ Params: { id: string } }>('/api/leads/:id/add-note', async (request) => {
    const companyId = request.auth.companyId;
    const id = await requireLead(companyId, request.params.id);
    const text = requireText(bodyObject(request.body), 'note', { max: 2000 });
    return { success: true, note: await addNote(app.db, companyId, id, text) };
  });

  app.delete<{ Params: { id: string } }>('/api/leads/:id/delete-note', async (request) => {
    const companyId = request.auth.companyId;
    const id = await requireLead(companyId, request.params.id);
    // The note is picked out by its timestamp, sent in the body of the DELETE request, so clients
    // must send a body here.
    const timestamp = requireText(bodyObject(request.body), 'timestamp', { max: 40, numbers: false });
    if (!(await deleteNote(app.db, companyId, id, timestamp))) throw httpError(404, 'That note was not found.');
    return { success: true };
  });

  app.post<{ Params: { id: string } }>('/api/leads/:id/add-reminder', async (request) => {
    const companyId = request.auth.companyId;
    const id = await requireLead(companyId, request.params.id);
    const body = bodyObject(request.body);
    const text = requireText(body, 'text', { max: 500 });
    const date = checkDate(requireText(body, 'date', { max: 10 }), 'date');
    // `||` rather than `??` lets an empty time fall back to midnight as well as a missing one.
    const time = checkTime(readText(body, 'time', { max: 5 }) || '00:00', 'time');
    return { success: true, reminder: await addReminder(app.db, companyId, id, { text, date, time }) };
  });

  app.put<{ Params: { id: string; reminderId: string } }>('/api/leads/:id/reminders/:reminderId/complete', async (request) => {
    const companyId = request.auth.companyId;
    const id = await requireLead(companyId, request.params.id);
    const reminderId = pathKey(request.params.reminderId, 'reminder id');
    // The lead id goes along with the reminder id, and an empty result becomes the 404, so no
    // separate lookup of the reminder is needed.
    const reminder = await completeReminder(app.db, companyId, id, reminderId);
    if (!reminder) throw httpError(404, 'That reminder was not found.');
    return { success: true, reminder };
  });

  app.delete<{ Params: { id: string; reminderId: string } }>('/api/leads/:id/reminders/:reminderId', async (request) => {
    const companyId = request.auth.companyId;
    const id = await requireLead(companyId, request.params.id);
    const reminderId = pathKey(request.params.reminderId, 'reminder id');
    if (!(await deleteReminder(app.db, companyId, id, reminderId))) throw httpError(404, 'That reminder was not found.');
    return { success: true };
  });

  // Fastify prefers a fixed path segment over a parameter, so this PUT is not taken by
  // `/api/leads/:id` with "bulk-status" as the id, whatever the order of registration.
  app.put('/api/leads/bulk-status', async (request) => {
    const companyId = request.auth.companyId;
    const body = bodyObject(request.body);
    const ids = readIds(body);
    const status = readStatus(body);
    await requireLeads(companyId, ids);
    const updated = await updateLeads(app.db, companyId, ids, { status });
    return { success: true, updated, notif_disc: `${updated} lead(s) changed to ${status}.` };
  });

  app.put('/api/leads/bulk-assign', async (request) => {
    const companyId = request.auth.companyId;
    const body = bodyObject(request.body);
    const ids = readIds(body);
    const assignee = readText(body, 'assigned_to', { max: 200 });
    // Only undefined is refused; an empty text would go through as the value to assign.
    if (assignee === undefined) throw httpError(400, 'The field "assigned_to" is required.');
    await requireLeads(companyId, ids);
    const updated = await updateLeads(app.db, companyId, ids, { assigned_to: assignee });
    return { success: true, updated, notif_disc: `${updated} lead(s) assigned.` };
  });

  app.delete('/api/leads/bulk-delete', async (request) => {
    const companyId = request.auth.companyId;
    const ids = readIds(bodyObject(request.body));
    await requireLeads(companyId, ids);
    // The reply reports the count the repository returns, not the number of ids sent.
    const deleted = await deleteLeads(app.db, companyId, ids);
    return { success: true, deleted, notif_disc: `${deleted} lead(s) deleted.` };
  });
};

export default leadRoutes;
