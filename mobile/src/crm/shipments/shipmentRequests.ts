/*
 * Sends the shipment calls of the crm screens and turns replies and errors into text to show. Each
 * entry of `shipmentRequests` only picks a path, a method and a body. `send` then passes them with
 * the token to `apiFetch` and parses the reply as JSON, so a reply without a JSON body rejects,
 * deletes included. Callers pass the result or the caught error to `replyText` or `errorText`,
 * which need a fallback text.
 */
import { apiFetch } from '../../api/client';
import type { ShipmentRecord } from './shipmentLogic';

const JSON_HEADERS = { 'Content-Type': 'application/json' };
/**
 * Null and undefined become an empty segment, while "LR/7 A" becomes "LR%2F7%20A", so a slash in a
 * key cannot add a path level.
 */
const seg = (value: unknown) => encodeURIComponent(String(value ?? ''));
type Token = string | null | undefined;

async function send(path: string, init: RequestInit, token: Token): Promise<any> {
  const response = await apiFetch(path, init, token ?? undefined);
  return response.json();
}

const body = (method: string, value: unknown): RequestInit => ({ method, headers: JSON_HEADERS, body: JSON.stringify(value) });

/** The shipment requests; every key put into a path is one encoded segment. Each resolves to the parsed reply. */
export const shipmentRequests = {
  list: (token: Token): Promise<ShipmentRecord[]> => send('/api/shipmentsData', { headers: JSON_HEADERS }, token),
  save: (token: Token, shipment: Record<string, string>) => send('/api/save-shipment', body('POST', shipment), token),
  updateDetails: (token: Token, shipmentId: unknown, details: Record<string, string>) =>
    send(`/api/update-shipment-details/${seg(shipmentId)}`, body('PUT', details), token),
  updateStatus: (token: Token, lrNumber: unknown, status: string, location: string) =>
    send(`/api/update-shipment-status/${seg(lrNumber)}`, body('PUT', { status, location }), token),
  remove: (token: Token, lrNumber: unknown) => send(`/api/delete-shipment/${seg(lrNumber)}`, { method: 'DELETE' }, token),
  addUpdate: (token: Token, lrNumber: unknown, update: { status: string; location: string; note: string }) =>
    send(`/api/shipments/${seg(lrNumber)}/add-update`, body('POST', update), token),
  removeUpdate: (token: Token, lrNumber: unknown, timestamp: unknown) =>
    send(`/api/shipments/${seg(lrNumber)}/tracking-update/${seg(timestamp)}`, { method: 'DELETE' }, token),
};

/** A reply field when it holds text, else the fixed text. */
export function replyText(reply: any, field: string, fallback: string): string {
  // A reply of null is read as a missing field. Only undefined, null and '' give the fallback: 0
  // becomes "0" and false becomes "false".
  const value = reply?.[field];
  return value === undefined || value === null || value === '' ? fallback : String(value);
}

export const errorText = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;
