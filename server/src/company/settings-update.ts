/*
 * Checks updates to a company's settings and writes them into the JSON details of its row.
 * companyPatch turns a request body into a patch of permitted fields before the database is
 * touched, and mergeCompanyPatch lays that patch over the stored record. Both settings updates and
 * image changes go through rewriteDetails, which reads, changes and writes the record in one
 * transaction. The field tables at the top drive both the checking and the merging, so a new text
 * field or group member is added there.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { dialectOf } from '../db/helpers.ts';
import { httpError } from '../errors.ts';
import { isThemeId } from '../themes/catalogue.ts';
import { isPlainObject } from '../crm/input.ts';
import { TERMS_KEYS, WATERMARK_KEYS } from './repository.ts';

/** Top-level text fields the app may write. */
const TEXT_FIELDS: Record<string, number> = {
  tagline: 200,
  website: 300,
  gstNumber: 15,
  panNumber: 10,
  companyPrefix: 20,
  address: 1000,
  state: 100,
  city: 100,
  pincode: 10,
  jurisdiction: 200,
};

/** Groups of texts the app may write, merged member by member. */
const TEXT_GROUPS: Record<string, readonly string[]> = {
  contacts: ['whatsapp', 'contact1', 'contact2', 'landline', 'tollFree', 'email'],
  bankDetails: ['beneficiaryName', 'bankName', 'accountNumber', 'ifsc', 'branch'],
  upiDetails: ['upi1', 'upi2', 'phonePe', 'gpay'],
  otherDetails: ['affiliatedBy', 'isoCertificateDetails', 'registrationNumber'],
};

/** Groups of flags, merged flag by flag. */
const FLAG_GROUPS: Record<string, readonly string[]> = {
  terms: TERMS_KEYS,
  watermark: WATERMARK_KEYS,
};

/**
 * Lengths are in characters: the first limit applies to each text inside a group, the last to each
 * clause of the terms list.
 */
const GROUP_TEXT_MAX = 500;
const TERMS_MAX_CLAUSES = 100;
const TERM_MAX = 2000;

export const EXPORT_FORMATS = ['csv', 'excel'] as const;

/** Fields only the server writes; a body may carry them back unchanged, and they are left alone. */
export const SERVER_ONLY_FIELDS = ['companyId', 'companyName', 'billingCycle', 'endBilling', 'billingHistory', 'apidocumenturl', 'businessLogo', 'businessSign'];

/**
 * Null clears a text by becoming the empty string, and a finite number is accepted as its digits,
 * so 560001 becomes "560001". A string's length is measured before trimming, so surrounding spaces
 * count towards the limit.
 */
function text(value: unknown, label: string, max: number): string {
  if (value === null) return '';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw httpError(400, `The field "${label}" must be text.`);
  if (value.length > max) throw httpError(400, `The field "${label}" is longer than ${max} characters.`);
  return value.trim();
}

/**
 * Nothing is converted: "true", 1 and null are all refused.
 */
function flag(value: unknown, label: string): boolean {
  if (typeof value !== 'boolean') throw httpError(400, `The field "${label}" must be true or false.`);
  return value;
}

export type CompanyPatch = Record<string, unknown>;

/**
 * The writable part of an update body, checked. Server-only and unknown fields are dropped; a body
 * left with nothing to write is refused.
 */
export function companyPatch(body: unknown): CompanyPatch {
  if (!isPlainObject(body)) throw httpError(400, 'The request body must be a JSON object.');
  const patch: CompanyPatch = {};
  // A field that matches none of the branches falls through without an error, which is how
  // server-only and unknown fields are dropped.
  for (const [field, value] of Object.entries(body)) {
    if (field in TEXT_FIELDS) {
      patch[field] = text(value, field, TEXT_FIELDS[field]!);
    } else if (field in TEXT_GROUPS || field in FLAG_GROUPS) {
      if (!isPlainObject(value)) throw httpError(400, `The field "${field}" must be an object.`);
      const keys = TEXT_GROUPS[field] ?? FLAG_GROUPS[field]!;
      const group: Record<string, unknown> = {};
      for (const key of keys) {
        // A member left out of the body stays out of the patch, so the merge keeps its stored
        // value. Looping over the permitted keys rather than the sent ones also drops unknown
        // members.
        if (!(key in value)) continue;
        group[key] = field in FLAG_GROUPS ? flag(value[key], `${field}.${key}`) : text(value[key], `${field}.${key}`, GROUP_TEXT_MAX);
      }
      // A group with no permitted member adds nothing, so a body of just {"terms": {}} ends in the
      // "Nothing to update" refusal below.
      if (Object.keys(group).length > 0) patch[field] = group;
    } else if (field === 'termscontitions') {
      if (!Array.isArray(value) || value.length > TERMS_MAX_CLAUSES) {
        throw httpError(400, `The field "termscontitions" must be a list of at most ${TERMS_MAX_CLAUSES} texts.`);
      }
      // The list replaces the stored one as a whole, and an empty list clears it. Labels count
      // from zero, so a fault in the third clause is reported as termscontitions.2.
      patch[field] = value.map((clause, i) => text(clause, `termscontitions.${i}`, TERM_MAX));
    } else if (field === 'companyTemplate') {
      if (!isThemeId(value)) throw httpError(400, 'The field "companyTemplate" must be the id of a theme of the catalogue.');
      patch[field] = value;
    } else if (field === 'document') {
      patch[field] = flag(value, 'document');
    } else if (field === 'download_data_format') {
      if (typeof value !== 'string' || !(EXPORT_FORMATS as readonly string[]).includes(value)) {
        throw httpError(400, 'The field "download_data_format" must be "csv" or "excel".');
      }
      patch[field] = value;
    }
  }
  if (Object.keys(patch).length === 0) {
    throw httpError(400, 'Nothing to update: the request names no field that can be changed here.');
  }
  return patch;
}

/** Lays a checked patch over the stored record: groups member by member, everything else whole. */
export function mergeCompanyPatch(stored: Record<string, unknown>, patch: CompanyPatch): Record<string, unknown> {
  // Works on a shallow copy. For example, stored terms {quotation: false, invoice: true} with the
  // patch {terms: {quotation: true}} give {quotation: true, invoice: true}, while a patched
  // tagline simply replaces the old one.
  const merged: Record<string, unknown> = { ...stored };
  for (const [field, value] of Object.entries(patch)) {
    if ((field in TEXT_GROUPS || field in FLAG_GROUPS) && isPlainObject(value)) {
      // A stored value that is missing or not an object counts as an empty group, so the patch's
      // members become the whole group.
      const previous = isPlainObject(stored[field]) ? stored[field] : {};
      merged[field] = { ...previous, ...value };
    } else {
      merged[field] = value;
    }
  }
  return merged;
}

/** Rewrites the stored record inside one transaction, the row locked on PostgreSQL. */
async function rewriteDetails(
  db: Kysely<Database>,
  companyId: string,
  change: (stored: Record<string, unknown>) => Record<string, unknown>,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    let query = trx.selectFrom('companies').select(['details']).where('id', '=', companyId);
    // The lock makes a second update wait until this one commits. Otherwise both could read the
    // same record, and the later write would undo the earlier one's change.
    if (dialectOf(trx) === 'postgres') query = query.forUpdate();
    const row = await query.executeTakeFirst();
    if (!row) throw httpError(404, 'Company not found.');
    let stored: Record<string, unknown> = {};
    try {
      const parsed: unknown = JSON.parse(row.details);
      if (isPlainObject(parsed)) stored = parsed;
    } catch {
      stored = {};
    }
    // The id and name have their own columns, so copies of them are kept out of the JSON.
    const { companyId: _id, companyName: _name, ...next } = change(stored);
    await trx.updateTable('companies').set({ details: JSON.stringify(next) }).where('id', '=', companyId).execute();
  });
}

export async function applyCompanyPatch(db: Kysely<Database>, companyId: string, patch: CompanyPatch): Promise<void> {
  // The merge runs inside the callback so that it uses the record read in the transaction, not an
  // earlier copy.
  await rewriteDetails(db, companyId, (stored) => mergeCompanyPatch(stored, patch));
}

/** Sets the logo or signature to a stored upload's name. */
export async function setCompanyImage(db: Kysely<Database>, companyId: string, field: 'businessLogo' | 'businessSign', name: string): Promise<void> {
  await rewriteDetails(db, companyId, (stored) => ({ ...stored, [field]: name }));
}
