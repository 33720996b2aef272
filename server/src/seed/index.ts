import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Config } from '../config.ts';
import type { Database } from '../db/schema.ts';
import { nowIso, toNumber } from '../db/helpers.ts';
import { createUser } from '../auth/users.ts';
import { createCompany } from '../company/repository.ts';
import { seedDocuments } from '../documents/seed.ts';
import { seedCrm } from '../crm/seed.ts';
import { documentPageUrl } from '../site/address.ts';
import { DEMO_COMPANY_NAME, DEMO_USER_PROFILE, demoCompanyDetails } from './demo-company.ts';

export interface SeedLog {
  info(message: string): void;
  error(message: string): void;
}

export interface SeedContext {
  db: Kysely<Database>;
  config: Config;
  log: SeedLog;
  companyId: string;
  userId: string;
}

export type Seeder = (context: SeedContext) => Promise<void>;

/** Demo data of the other modules, run in this order after the company and user exist. */
export const extraSeeders: Seeder[] = [seedDocuments, seedCrm];

export interface SeedResult {
  companyId: string;
  userId: string;
  username: string;
  /** Set only when the password was generated here; it is not stored anywhere in clear. */
  generatedPassword?: string;
}

/** A strong password with every character class, so the app's own checks accept it too. */
export function generatePassword(): string {
  return `Hx#${randomBytes(12).toString('base64url')}7`;
}

/**
 * On an empty database, creates the demo company with its full profile and the demo user, then runs
 * `extraSeeders`. Does nothing when any company exists. Several processes starting together on one
 * PostgreSQL seed once: the claim row and the company are written in one transaction.
 */
export async function seedDemo(db: Kysely<Database>, config: Config, log: SeedLog): Promise<SeedResult | undefined> {
  const companies = await db.selectFrom('companies').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow();
  if (toNumber(companies.n) > 0) return undefined;

  const generatedPassword = config.demoPassword === undefined ? generatePassword() : undefined;
  const password = config.demoPassword ?? generatedPassword!;

  const created = await db.transaction().execute(async (trx) => {
    const claim = await trx
      .insertInto('settings')
      .values({ key: 'demo_seeded_at', value: nowIso() })
      .onConflict((oc) => oc.column('key').doNothing())
      .returning('key')
      .executeTakeFirst();
    if (!claim) return undefined;
    const companyId = await createCompany(trx, { name: DEMO_COMPANY_NAME, details: { ...demoCompanyDetails(), apidocumenturl: documentPageUrl(config.publicUrl) } });
    const user = await createUser(trx, { companyId, username: config.demoUser, password, ...DEMO_USER_PROFILE });
    return { companyId, userId: user.id };
  });
  if (!created) return undefined;

  log.info(`Created the demo company "${DEMO_COMPANY_NAME}" (${created.companyId}) and user "${config.demoUser}"`);
  for (const seeder of extraSeeders) {
    try {
      await seeder({ db, config, log, ...created });
    } catch (error) {
      // Demo data is a convenience: a failing seeder must not stop the server from starting.
      log.error(`A demo data seeder failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return { ...created, username: config.demoUser, generatedPassword };
}
