import type { Generated } from 'kysely';

/** Tables of the document module (added to `Database` in src/db/schema.ts). */
export interface DocumentsTable {
  id: Generated<number>;
  company_id: string;
  /** The kind's stem: quote, gr, lr, ... */
  kind: string;
  number: string;
  /**
   * The record as the app reads it, server fields included: JSON text written once per save, so the list
   * reply is built by joining stored texts without parsing them again.
   */
  data: string;
  total: number | null;
  status: string;
  created_at: string;
  updated_at: string;
  /** The list version of the last write to this document (0 for rows written before versions). */
  list_version: Generated<number>;
}

export interface DocumentCountersTable {
  company_id: string;
  kind: string;
  /** The next sequence the server offers; never goes back, so a deleted number is not issued again. */
  next_seq: number;
}

export interface DocumentTables {
  documents: DocumentsTable;
  document_counters: DocumentCountersTable;
}
