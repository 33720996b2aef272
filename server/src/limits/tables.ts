import type { Generated } from 'kysely';

export interface RateEventsTable {
  id: Generated<number>;
  /** Which limit: "sign-in", "username-check", ... */
  bucket: string;
  /** Whom it counts: a user, an address, a company. */
  subject: string;
  /** Milliseconds since 1970 (PostgreSQL answers bigint as text). */
  at_ms: number | string;
}

export interface LimitTables {
  rate_events: RateEventsTable;
}
