import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { dialectOf, nowIso } from '../db/helpers.ts';
import { httpError } from '../errors.ts';

/** The company record as the app reads it; fields beyond these are kept as stored. */
export interface CompanyDetails {
  companyId: string;
  companyName: string;
  [field: string]: unknown;
}

// Objects whose members an update merges one by one instead of replacing the whole object.
const MERGED_OBJECTS = ['terms', 'watermark'] as const;

export const WATERMARK_KEYS = [
  'quotation', 'packing', 'lr', 'car', 'invoice', 'money', 'payment', 'tws', 'fov', 'noc', 'letterhead',
] as const;
export const TERMS_KEYS = ['quotation', 'invoice', 'lr'] as const;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseDetails(text: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text);
    return isPlainObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

const ID_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A public company identifier such as "HX7K2M9QPD": short enough to read out, long enough not to guess. */
export function newCompanyId(): string {
  const bytes = randomBytes(8);
  let id = 'HX';
  for (const byte of bytes) id += ID_ALPHABET[byte % ID_ALPHABET.length];
  return id;
}

function newInquiryKey(): string {
  return randomBytes(24).toString('base64url');
}

/** The starting record of a new company: every output flag off, exports as CSV. */
export function defaultCompanyDetails(): Record<string, unknown> {
  return {
    terms: Object.fromEntries(TERMS_KEYS.map((k) => [k, false])),
    termscontitions: [],
    watermark: Object.fromEntries(WATERMARK_KEYS.map((k) => [k, false])),
    document: false,
    download_data_format: 'csv',
    billingHistory: [],
  };
}

export async function createCompany(
  db: Kysely<Database>,
  input: { name: string; details?: Record<string, unknown>; id?: string },
): Promise<string> {
  const name = input.name.trim();
  if (!name) throw httpError(400, 'A company name is required.');
  const id = input.id ?? newCompanyId();
  const { companyId: _id, companyName: _name, ...details } = { ...defaultCompanyDetails(), ...input.details };
  await db
    .insertInto('companies')
    .values({
      id,
      name,
      details: JSON.stringify(details),
      inquiry_key: newInquiryKey(),
      created_at: nowIso(),
    })
    .execute();
  return id;
}

export async function companyExists(db: Kysely<Database>, companyId: string): Promise<boolean> {
  const row = await db.selectFrom('companies').select('id').where('id', '=', companyId).executeTakeFirst();
  return row !== undefined;
}

/** The whole record with `companyId` and `companyName` set from the company row; undefined when absent. */
export async function getCompanyDetails(db: Kysely<Database>, companyId: string): Promise<CompanyDetails | undefined> {
  const row = await db
    .selectFrom('companies')
    .select(['id', 'name', 'details'])
    .where('id', '=', companyId)
    .executeTakeFirst();
  if (!row) return undefined;
  return { ...parseDetails(row.details), companyId: row.id, companyName: row.name };
}

/**
 * Merges `patch` into the stored record: absent fields keep their values, and inside `terms` and
 * `watermark` each flag is merged on its own. `companyId` is never changed; `companyName` renames the
 * company. Which fields a caller may send is the caller's rule. Answers the updated record.
 */
export async function updateCompanyDetails(
  db: Kysely<Database>,
  companyId: string,
  patch: Record<string, unknown>,
): Promise<CompanyDetails> {
  return db.transaction().execute(async (trx) => {
    let query = trx.selectFrom('companies').select(['id', 'name', 'details']).where('id', '=', companyId);
    if (dialectOf(trx) === 'postgres') query = query.forUpdate();
    const row = await query.executeTakeFirst();
    if (!row) throw httpError(404, 'Company not found.');

    const stored = parseDetails(row.details);
    const { companyId: _ignored, companyName, ...rest } = patch;
    const merged: Record<string, unknown> = { ...stored };
    for (const [field, value] of Object.entries(rest)) {
      if ((MERGED_OBJECTS as readonly string[]).includes(field) && isPlainObject(value)) {
        const previous = isPlainObject(stored[field]) ? (stored[field] as Record<string, unknown>) : {};
        merged[field] = { ...previous, ...value };
      } else {
        merged[field] = value;
      }
    }
    let name = row.name;
    if (typeof companyName === 'string' && companyName.trim()) name = companyName.trim();

    await trx
      .updateTable('companies')
      .set({ details: JSON.stringify(merged), name })
      .where('id', '=', companyId)
      .execute();
    return { ...merged, companyId: row.id, companyName: name };
  });
}

/** The company's web-inquiry key; one is made for a company that has none. */
export async function inquiryKeyOf(db: Kysely<Database>, companyId: string): Promise<string> {
  const row = await db.selectFrom('companies').select('inquiry_key').where('id', '=', companyId).executeTakeFirst();
  if (!row) throw httpError(404, 'Company not found.');
  if (row.inquiry_key) return row.inquiry_key;
  const key = newInquiryKey();
  await db.updateTable('companies').set({ inquiry_key: key }).where('id', '=', companyId).where('inquiry_key', 'is', null).execute();
  const again = await db.selectFrom('companies').select('inquiry_key').where('id', '=', companyId).executeTakeFirstOrThrow();
  return again.inquiry_key ?? key;
}
