/*
 * Creates users and finds them by login or by id. Logins are compared in lower case on both sides,
 * while the user name is stored trimmed in the case it was typed and the e-mail address is stored
 * lowercased. The database handle comes from the caller, so createUser can run inside a larger
 * transaction, as the create-user command does.
 */
import { sql, type Kysely } from 'kysely';
import type { Database, UsersTable } from '../db/schema.ts';
import { nowIso } from '../db/helpers.ts';
import { httpError } from '../errors.ts';
import { hashPassword } from './passwords.ts';
import { newId } from './tokens.ts';

export interface NewUser {
  companyId: string;
  username: string;
  password: string;
  email?: string | null;
  fullName?: string | null;
  phone?: string | null;
  role?: string;
}

export const DEFAULT_ROLE = 'admin';

export async function createUser(db: Kysely<Database>, input: NewUser): Promise<UsersTable> {
  const username = input.username.trim();
  if (!username) throw httpError(400, 'A user name is required.');
  if (!input.password) throw httpError(400, 'A password is required.');
  // A missing or blank address becomes null, which also leaves it out of the clash check below.
  const email = input.email?.trim().toLowerCase() || null;

  // The address is compared with user names as well as addresses, because either can be typed at
  // sign-in. Without an address, only the user name is compared.
  const clash = await db
    .selectFrom('users')
    .select('id')
    .where((eb) =>
      eb.or([
        eb(sql`lower(username)`, '=', username.toLowerCase()),
        ...(email ? [eb(sql`lower(email)`, '=', email), eb(sql`lower(username)`, '=', email)] : []),
      ]),
    )
    .executeTakeFirst();
  if (clash) throw httpError(409, 'This user name or e-mail address is already taken.');

  const row: UsersTable = {
    id: newId(),
    company_id: input.companyId,
    username,
    email,
    full_name: input.fullName?.trim() || null,
    phone: input.phone?.trim() || null,
    profile_image: null,
    role: input.role?.trim() || DEFAULT_ROLE,
    password_hash: await hashPassword(input.password),
    created_at: nowIso(),
  };
  await db.insertInto('users').values(row).execute();
  return row;
}

/** The user whose user name (any case) or e-mail address is `login`. */
export async function findUserByLogin(db: Kysely<Database>, login: string): Promise<UsersTable | undefined> {
  const value = login.trim().toLowerCase();
  if (!value) return undefined;
  // Two rows can match when one user's name equals another's address. Fetching just one could
  // return the wrong row and hide the user name match that is preferred below.
  const rows = await db
    .selectFrom('users')
    .selectAll()
    .where((eb) => eb.or([eb(sql`lower(username)`, '=', value), eb(sql`lower(email)`, '=', value)]))
    .limit(2)
    .execute();
  // A user name wins over somebody else's e-mail address of the same text.
  return rows.find((r) => r.username.toLowerCase() === value) ?? rows[0];
}

export async function getUser(db: Kysely<Database>, userId: string): Promise<UsersTable | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirst();
}
