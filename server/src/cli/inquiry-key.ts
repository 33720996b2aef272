/*
 * Command that finds one company by id or by name and prints its web-inquiry key, first within the
 * full address and then alone on the last line. A name must lead to exactly one company; otherwise
 * the command fails and, for several matches, lists their ids.
 */
import { parseArgs } from 'node:util';
import { sql } from 'kysely';
import { inquiryKeyOf } from '../company/repository.ts';
import { runCommand, usageError } from './common.ts';

const USAGE = `Usage: npm run inquiry-key -w server -- (--company "NAME" | --company-id ID)
Prints the company's web-inquiry key, the last part of the address its web form sends to.`;

const { values } = parseArgs({
  options: { company: { type: 'string' }, 'company-id': { type: 'string' }, help: { type: 'boolean' } },
  strict: true,
});

if (values.help) {
  console.log(USAGE);
} else {
  const name = values.company?.trim();
  const id = values['company-id']?.trim();
  if (!name === !id) usageError('Give exactly one of --company or --company-id.', USAGE);

  runCommand(async (database, config) => {
    let query = database.db.selectFrom('companies').select(['id', 'name']);
    // Names are compared in lower case, so "Acme" and "ACME" both match and several rows may come
    // back. The limit of 20 below caps the list shown in that case.
    query = id ? query.where('id', '=', id) : query.where(sql`lower(name)`, '=', name!.toLowerCase());
    const companies = await query.orderBy('created_at').limit(20).execute();
    if (companies.length === 0) throw new Error(id ? `No company has the id "${id}".` : `No company is named "${name}".`);
    if (companies.length > 1) {
      const list = companies.map((c) => `  ${c.id}  ${c.name}`).join('\n');
      throw new Error(`Several companies are named "${name}"; pick one with --company-id:\n${list}`);
    }
    const company = companies[0]!;
    // This can write as well as read: a company without a key is given one here.
    const key = await inquiryKeyOf(database.db, company.id);
    console.log(`Web inquiries of "${company.name}" (${company.id}) go to POST ${config.publicUrl}/api/web-inquiry/${key}`);
    console.log(key);
  });
}
