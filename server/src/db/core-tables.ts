/** Times are ISO-8601 UTC texts so they compare the same way on SQLite and PostgreSQL. */
export interface SettingsTable {
  key: string;
  value: string;
}

export interface CompaniesTable {
  id: string;
  name: string;
  /** JSON text of the company's `CompanyDetails` record (without `companyId`/`companyName`). */
  details: string;
  inquiry_key: string | null;
  created_at: string;
}

export interface UsersTable {
  id: string;
  company_id: string;
  username: string;
  email: string | null;
  full_name: string | null;
  phone: string | null;
  profile_image: string | null;
  role: string;
  password_hash: string;
  created_at: string;
}

export interface SessionsTable {
  id: string;
  /** SHA-256 (hex) of the bearer token; the token itself is never stored. */
  token_hash: string;
  user_id: string;
  company_id: string;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
}

export interface UploadsTable {
  name: string;
  company_id: string;
  mime: string;
  data: Buffer;
  created_at: string;
}

/** Raised by every write to a company's list (a document kind's stem, or "customer"). */
export interface ListVersionsTable {
  company_id: string;
  list: string;
  version: number;
}

/** The id a deleted document leaves behind, with the list version of its delete. */
export interface ListDeletionsTable {
  company_id: string;
  list: string;
  doc_id: number;
  version: number;
}

export interface CoreTables {
  list_versions: ListVersionsTable;
  list_deletions: ListDeletionsTable;
  settings: SettingsTable;
  companies: CompaniesTable;
  users: UsersTable;
  sessions: SessionsTable;
  uploads: UploadsTable;
}
