/** Public interface of the document module for other server modules. */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { kindByStem } from './kinds.ts';
import type { DocumentRecord } from './records.ts';
import { findStored } from './repository.ts';

export { default as documentRoutes } from './routes.ts';
export {
  afterSaveHooks,
  onDocumentDeleted,
  onDocumentSaved,
  registerExportSource,
  type AfterSaveEvent,
  type AfterSaveHook,
  type DeleteEvent,
  type DeleteHook,
  type ExportSource,
} from './hooks.ts';
export { DOCUMENT_KINDS, kindByStem, type DocumentKindRow } from './kinds.ts';
export type { DocumentRecord } from './records.ts';
export { pdfFileName, renderStoredPdf } from './pdf/stored.ts';
export { findStored } from './repository.ts';
export type { ExportTable, ExportColumn } from './export/table.ts';

/**
 * One stored document of the company, as the app reads it, or undefined (unknown kind or number, or a
 * document of another company).
 */
export async function findDocument(
  db: Kysely<Database>,
  companyId: string,
  kindStem: string,
  number: string,
): Promise<DocumentRecord | undefined> {
  const kind = kindByStem(kindStem);
  if (!kind || typeof number !== 'string' || !number.trim()) return undefined;
  const stored = await findStored(db, companyId, kind, number.trim());
  return stored ? (JSON.parse(stored.data) as DocumentRecord) : undefined;
}
