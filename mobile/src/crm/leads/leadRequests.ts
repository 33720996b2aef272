import { apiFetch, seg } from '../../api/client';
import type { LeadRecord } from './leadRules';

type Token = string | null | undefined;

const JSON_HEADERS = { 'Content-Type': 'application/json' };

function send(path: string, method: string, token: Token, body?: unknown) {
  return apiFetch(
    path,
    body === undefined ? { method } : { method, headers: JSON_HEADERS, body: JSON.stringify(body) },
    token,
  );
}

/** The reply's `notif_disc`, when it carries one. A reply that is not JSON is a failure. */
async function notice(response: Response): Promise<string | undefined> {
  const reply = (await response.json()) as { notif_disc?: unknown } | null;
  return typeof reply?.notif_disc === 'string' && reply.notif_disc !== '' ? reply.notif_disc : undefined;
}

/** The company's whole lead list; the time stamp keeps every cache on the way from answering. */
export async function fetchLeadList(token: Token): Promise<LeadRecord[]> {
  const response = await apiFetch(
    `/api/leadsData?ts=${Date.now()}`,
    { method: 'GET', headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache', Pragma: 'no-cache' } },
    token,
  );
  const reply = await response.json();
  if (!Array.isArray(reply)) throw new Error('Lead list reply is not a list');
  return reply as LeadRecord[];
}

/** Resolves with the server's success text, if it sent one. */
export async function updateLeadStatus(token: Token, inquiryId: string, status: string) {
  return notice(await send(`/api/update-lead-status/${seg(inquiryId)}`, 'PUT', token, { status }));
}

export interface LeadEdit {
  status: string;
  priority: string;
  assigned_to: string;
  tags: string[];
  lead_score: number;
}

export async function saveLead(token: Token, inquiryId: string, edit: LeadEdit) {
  await (await send(`/api/leads/${seg(inquiryId)}`, 'PUT', token, edit)).json();
}

/** Resolves with the server's success text, if it sent one. */
export async function deleteLeadRequest(token: Token, inquiryId: string) {
  return notice(await send(`/api/delete-leads/${seg(inquiryId)}`, 'DELETE', token));
}

export async function addLeadNote(token: Token, inquiryId: string, note: string) {
  await send(`/api/leads/${seg(inquiryId)}/add-note`, 'POST', token, { note });
}

export async function deleteLeadNote(token: Token, inquiryId: string, timestamp: string) {
  await send(`/api/leads/${seg(inquiryId)}/delete-note`, 'DELETE', token, { timestamp });
}

export async function addLeadReminder(token: Token, inquiryId: string, reminder: { text: string; date: string; time: string }) {
  await send(`/api/leads/${seg(inquiryId)}/add-reminder`, 'POST', token, reminder);
}

/** A PUT with the JSON content type and no body, as the server expects it. */
export async function completeLeadReminder(token: Token, inquiryId: string, reminderId: string) {
  await apiFetch(
    `/api/leads/${seg(inquiryId)}/reminders/${seg(reminderId)}/complete`,
    { method: 'PUT', headers: JSON_HEADERS },
    token,
  );
}

export async function deleteLeadReminder(token: Token, inquiryId: string, reminderId: string) {
  await send(`/api/leads/${seg(inquiryId)}/reminders/${seg(reminderId)}`, 'DELETE', token);
}

export async function bulkLeadStatus(token: Token, ids: string[], status: string) {
  await send('/api/leads/bulk-status', 'PUT', token, { ids, status });
}

export async function bulkLeadAssign(token: Token, ids: string[], assignedTo: string) {
  await send('/api/leads/bulk-assign', 'PUT', token, { ids, assigned_to: assignedTo });
}

export async function bulkLeadDelete(token: Token, ids: string[]) {
  await send('/api/leads/bulk-delete', 'DELETE', token, { ids });
}
