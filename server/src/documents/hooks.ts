import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { ExportTable } from './export/table.ts';
import type { DocumentRecord } from './records.ts';

export interface AfterSaveEvent {
  /** The save's own transaction: what a hook writes is committed with the record. */
  db: Transaction<Database>;
  companyId: string;
  /** The kind's stem: quote, gr, lr, ... */
  kind: string;
  number: string;
  /** The record as stored. */
  record: Readonly<DocumentRecord>;
  /** true for a save, false for an update. */
  created: boolean;
}

/**
 * Runs once a document is written, inside its save's or update's transaction, in registration order. A
 * hook may answer fields to set on the record (for example `customer_id`); they are stored with it and are
 * part of the reply. A failing hook is logged, its own writes are undone, and the saved record stands.
 */
export type AfterSaveHook = (event: AfterSaveEvent) => Promise<Partial<DocumentRecord> | void> | Partial<DocumentRecord> | void;

export const afterSaveHooks: Record<string, AfterSaveHook[]> = {};

/** Registers a hook for the kinds named (stems); the customers module uses it for quotations. */
export function onDocumentSaved(stems: string | string[], hook: AfterSaveHook): void {
  for (const stem of Array.isArray(stems) ? stems : [stems]) (afterSaveHooks[stem] ??= []).push(hook);
}

export interface DeleteEvent {
  /** The delete's own transaction: what a hook writes here stands or falls with the delete. */
  trx: Transaction<Database>;
  companyId: string;
  kind: string;
  number: string;
}

/** Runs inside the transaction that deletes a document; a failing hook undoes the delete. */
export type DeleteHook = (event: DeleteEvent) => Promise<void>;

export const deleteHooks: Record<string, DeleteHook[]> = {};

/** Registers a hook for the kinds named (stems); the customers module unlinks the deleted number. */
export function onDocumentDeleted(stems: string | string[], hook: DeleteHook): void {
  for (const stem of Array.isArray(stems) ? stems : [stems]) (deleteHooks[stem] ??= []).push(hook);
}

/** Export data types served by other modules through /api/export-{csv|excel}/{type} (e.g. "customer"). */
export type ExportSource = (db: Kysely<Database>, companyId: string) => Promise<ExportTable>;

export const exportSources = new Map<string, ExportSource>();

export function registerExportSource(type: string, source: ExportSource): void {
  exportSources.set(type, source);
}
