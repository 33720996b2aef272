import type { Kysely, Selectable, Transaction } from 'kysely';
import { sql } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { CustomersTable } from '../crm/tables.ts';
import { inSavepoint, nowIso } from '../db/helpers.ts';
import { newToken, sha256Hex } from '../auth/tokens.ts';
import { shortId } from '../crm/ids.ts';
import { isPlainObject, parseJsonText, phoneKey } from '../crm/input.ts';
import { bumpListVersion, CUSTOMER_LIST, inTransaction } from '../lists/versions.ts';

type Db = Kysely<Database> | Transaction<Database>;

/** The customer link keys and the document kind (path stem) each names. */
export const CUSTOMER_LINKS = {
  quotation_number: 'quote',
  invoice_number: 'invoice',
  lr_number: 'lr',
  gr_number: 'gr',
  vc_number: 'vc',
  noc_number: 'noc',
  tws_number: 'tws',
  fov_number: 'fov',
  mr_number: 'mr',
} as const;

export type CustomerLinkKey = keyof typeof CUSTOMER_LINKS;
export const CUSTOMER_LINK_KEYS = Object.keys(CUSTOMER_LINKS) as CustomerLinkKey[];

export const SHARE_TOKEN_DAYS = 30;

export type CustomerRecord = {
  customer_id: string;
  created_at: string;
  name: string;
  phone: string;
  party_name: string;
  party_phone: string;
  party_email: string;
  origin_city: string;
  destination_city: string;
} & Record<CustomerLinkKey, string>;

function toRecord(row: Selectable<CustomersTable>): CustomerRecord {
  return {
    customer_id: row.id,
    created_at: row.created_at,
    name: row.name,
    phone: row.phone,
    party_name: row.party_name,
    party_phone: row.party_phone,
    party_email: row.party_email,
    origin_city: row.origin_city,
    destination_city: row.destination_city,
    quotation_number: row.quotation_number,
    invoice_number: row.invoice_number,
    lr_number: row.lr_number,
    gr_number: row.gr_number,
    vc_number: row.vc_number,
    noc_number: row.noc_number,
    tws_number: row.tws_number,
    fov_number: row.fov_number,
    mr_number: row.mr_number,
  };
}

export async function listCustomers(db: Db, companyId: string): Promise<CustomerRecord[]> {
  const rows = await db
    .selectFrom('customers')
    .selectAll()
    .where('company_id', '=', companyId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map(toRecord);
}

export async function getCustomer(db: Db, companyId: string, customerId: string): Promise<CustomerRecord | undefined> {
  const row = await db
    .selectFrom('customers')
    .selectAll()
    .where('company_id', '=', companyId)
    .where('id', '=', customerId)
    .executeTakeFirst();
  return row ? toRecord(row) : undefined;
}

export async function deleteCustomer(db: Db, companyId: string, customerId: string): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const result = await trx
      .deleteFrom('customers')
      .where('company_id', '=', companyId)
      .where('id', '=', customerId)
      .executeTakeFirst();
    if (Number(result.numDeletedRows) === 0) return false;
    await bumpListVersion(trx, companyId, CUSTOMER_LIST);
    return true;
  });
}

/** Writes the given link numbers ("" clears one); the other links keep their values. */
export async function setCustomerLinks(
  db: Db,
  companyId: string,
  customerId: string,
  links: Partial<Record<CustomerLinkKey, string>>,
): Promise<CustomerRecord | undefined> {
  const updated = await inTransaction(db, async (trx) => {
    const result = await trx
      .updateTable('customers')
      .set({ ...links, updated_at: nowIso() })
      .where('company_id', '=', companyId)
      .where('id', '=', customerId)
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) === 0) return false;
    await bumpListVersion(trx, companyId, CUSTOMER_LIST);
    return true;
  });
  return updated ? getCustomer(db, companyId, customerId) : undefined;
}

/** Clears a link number on every customer of the company that holds it. */
export async function unlinkDocument(db: Db, companyId: string, key: CustomerLinkKey, number: string): Promise<void> {
  const result = await db
    .updateTable('customers')
    .set({ [key]: '', updated_at: nowIso() })
    .where('company_id', '=', companyId)
    .where(key, '=', number)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) > 0) await bumpListVersion(db, companyId, CUSTOMER_LIST);
}

export interface NewCustomer {
  name?: string;
  phone?: string;
  party_name?: string;
  party_phone?: string;
  party_email?: string;
  origin_city?: string;
  destination_city?: string;
  links?: Partial<Record<CustomerLinkKey, string>>;
  created_at?: string;
}

export async function insertCustomer(db: Db, companyId: string, input: NewCustomer): Promise<string> {
  const id = shortId('CUS');
  const now = input.created_at ?? nowIso();
  const phone = input.phone ?? input.party_phone ?? '';
  await inTransaction(db, async (trx) => {
    await trx
      .insertInto('customers')
      .values({
        id,
        company_id: companyId,
        name: input.name ?? input.party_name ?? '',
        phone,
        phone_key: phoneKey(phone),
        party_name: input.party_name ?? '',
        party_phone: input.party_phone ?? '',
        party_email: input.party_email ?? '',
        origin_city: input.origin_city ?? '',
        destination_city: input.destination_city ?? '',
        ...Object.fromEntries(CUSTOMER_LINK_KEYS.map((key) => [key, input.links?.[key] ?? ''])) as Record<CustomerLinkKey, string>,
        created_at: now,
        updated_at: now,
      })
      .execute();
    await bumpListVersion(trx, companyId, CUSTOMER_LIST);
  });
  return id;
}

function textField(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value === 'string') return value.trim().slice(0, 500);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

async function findByPhone(db: Db, companyId: string, key: string): Promise<Selectable<CustomersTable> | undefined> {
  return db
    .selectFrom('customers')
    .selectAll()
    .where('company_id', '=', companyId)
    .where('phone_key', '=', key)
    .executeTakeFirst();
}

async function updateCustomerRow(db: Db, companyId: string, id: string, fill: Partial<CustomersTable>): Promise<void> {
  await inTransaction(db, async (trx) => {
    await trx.updateTable('customers').set(fill).where('company_id', '=', companyId).where('id', '=', id).execute();
    await bumpListVersion(trx, companyId, CUSTOMER_LIST);
  });
}

function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: string } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * The customer a saved quotation belongs to: the one its `customer_id` names, else the company's
 * customer with the party's phone, else a new customer made from the party fields. The quotation's
 * number is put on the customer. Answers the customer's id, or null for a quotation with neither
 * a party name nor a phone.
 */
export async function linkQuotationCustomer(
  db: Db,
  companyId: string,
  record: Record<string, unknown>,
): Promise<string | null> {
  const number = textField(record, 'quotation_number');
  const partyPhone = textField(record, 'party_phone');
  const partyName = textField(record, 'party_name');
  const key = phoneKey(partyPhone);

  const named = textField(record, 'customer_id');
  let customer = named
    ? await db.selectFrom('customers').selectAll().where('company_id', '=', companyId).where('id', '=', named).executeTakeFirst()
    : undefined;
  if (!customer && key) customer = await findByPhone(db, companyId, key);

  if (customer) {
    const fill: Partial<CustomersTable> = { updated_at: nowIso() };
    if (number) fill.quotation_number = number;
    // A customer keeps what it holds; blanks are filled from the quotation.
    if (!customer.name && partyName) fill.name = partyName;
    if (!customer.party_name && partyName) fill.party_name = partyName;
    if (!customer.party_email) fill.party_email = textField(record, 'party_email');
    if (!customer.origin_city) fill.origin_city = textField(record, 'origin_city');
    if (!customer.destination_city) fill.destination_city = textField(record, 'destination_city');
    await updateCustomerRow(db, companyId, customer.id, fill);
    return customer.id;
  }

  if (!partyName && !key) return null;
  const input: NewCustomer = {
    name: partyName,
    phone: partyPhone,
    party_name: partyName,
    party_phone: partyPhone,
    party_email: textField(record, 'party_email'),
    origin_city: textField(record, 'origin_city'),
    destination_city: textField(record, 'destination_city'),
    links: number ? { quotation_number: number } : {},
  };
  try {
    // Inside a save's transaction a refused insert must not take the rest of the save with it.
    return await inSavepoint(db, () => insertCustomer(db, companyId, input));
  } catch (error) {
    // Another save made the customer of this phone meanwhile.
    if (key && isUniqueViolation(error)) {
      const made = await findByPhone(db, companyId, key);
      if (made) {
        if (number) await updateCustomerRow(db, companyId, made.id, { quotation_number: number, updated_at: nowIso() });
        return made.id;
      }
    }
    throw error;
  }
}

/** Issues a share token for one customer; only its hash is kept. */
export async function createShareToken(
  db: Db,
  companyId: string,
  customerId: string,
  now = new Date(),
): Promise<{ token: string; expiresAt: string }> {
  const token = newToken();
  const expiresAt = new Date(now.getTime() + SHARE_TOKEN_DAYS * 24 * 60 * 60 * 1000).toISOString();
  await db
    .insertInto('customer_share_tokens')
    .values({ token_hash: sha256Hex(token), company_id: companyId, customer_id: customerId, created_at: now.toISOString(), expires_at: expiresAt })
    .execute();
  // Expired tokens of the company are of no further use.
  await db.deleteFrom('customer_share_tokens').where('company_id', '=', companyId).where('expires_at', '<=', now.toISOString()).execute();
  return { token, expiresAt };
}

export type ShareTokenState =
  | { state: 'valid'; companyId: string; customerId: string; expiresAt: string }
  | { state: 'expired' }
  | { state: 'unknown' };

/** What a share token opens: its company and customer while unexpired; never throws for any text. */
export async function lookupShareToken(db: Db, token: string, now = new Date()): Promise<ShareTokenState> {
  if (!token || token.length > 200) return { state: 'unknown' };
  const row = await db
    .selectFrom('customer_share_tokens')
    .select(['company_id', 'customer_id', 'expires_at'])
    .where('token_hash', '=', sha256Hex(token))
    .executeTakeFirst();
  if (!row) return { state: 'unknown' };
  if (row.expires_at <= now.toISOString()) return { state: 'expired' };
  return { state: 'valid', companyId: row.company_id, customerId: row.customer_id, expiresAt: row.expires_at };
}

/** The company and customer a share token opens, while it has not expired. */
export async function resolveShareToken(
  db: Db,
  token: string,
): Promise<{ companyId: string; customerId: string } | undefined> {
  const found = await lookupShareToken(db, token);
  return found.state === 'valid' ? { companyId: found.companyId, customerId: found.customerId } : undefined;
}

/** Escapes LIKE wildcards for a pattern used with `escape '\'`. */
function likeEscape(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

function phoneLike(query: string): boolean {
  return /^[+\d][\d\s()+-]*$/.test(query) && query.replace(/\D/g, '').length >= 3;
}

export const SEARCH_LIMIT = 20;

/**
 * Stored quotations whose party name or phone holds the query (letter case ignored; for a phone,
 * separators ignored), newest first, each with its customer's id and LR number.
 */
export async function searchQuotations(db: Db, companyId: string, query: string): Promise<Record<string, unknown>[]> {
  const needle = query.trim().toLowerCase();
  if (!needle) return [];
  const digits = phoneLike(needle) ? needle.replace(/\D/g, '') : '';

  let select = db
    .selectFrom('documents')
    .select(['data'])
    .where('company_id', '=', companyId)
    .where('kind', '=', 'quote');
  // Narrow in SQL only where the stored JSON text must hold the query as typed: plain ASCII that JSON
  // does not escape, and not a phone, whose stored form may carry separators the query lacks.
  if (!digits && /^[\x20-\x7e]+$/.test(needle) && !/["\\]/.test(needle)) {
    select = select.where(sql<boolean>`lower(data) like ${`%${likeEscape(needle)}%`} escape '\\'`);
  }
  const rows = await select.orderBy('id', 'desc').execute();

  const matches: Record<string, unknown>[] = [];
  for (const row of rows) {
    const record = parseJsonText<unknown>(row.data, null);
    if (!isPlainObject(record)) continue;
    const name = String(record.party_name ?? '').toLowerCase();
    const phone = String(record.party_phone ?? '');
    const hit =
      name.includes(needle) || phone.toLowerCase().includes(needle) || (digits !== '' && phone.replace(/\D/g, '').includes(digits));
    if (hit) matches.push(record);
    if (matches.length >= SEARCH_LIMIT) break;
  }

  const ids = [...new Set(matches.map((m) => (typeof m.customer_id === 'string' ? m.customer_id : '')).filter(Boolean))];
  const customers = ids.length
    ? await db.selectFrom('customers').select(['id', 'lr_number']).where('company_id', '=', companyId).where('id', 'in', ids).execute()
    : [];
  const lrById = new Map(customers.map((c) => [c.id, c.lr_number]));
  return matches.map((m) => {
    const id = typeof m.customer_id === 'string' && lrById.has(m.customer_id) ? m.customer_id : '';
    return { ...m, customer_id: id, lr_number: id ? lrById.get(id) ?? '' : '' };
  });
}
