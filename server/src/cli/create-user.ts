/*
 * Command that creates a user, either in an existing company or in a new one made on the spot.
 * Arguments and the password are checked first, and only then does runCommand open the database
 * and run the work in one transaction. The results are printed after that transaction has
 * committed.
 */
import { parseArgs } from 'node:util';
import { createUser } from '../auth/users.ts';
import { companyExists, createCompany, inquiryKeyOf } from '../company/repository.ts';
import { documentPageUrl } from '../site/address.ts';
import { newPasswordFromEnv, runCommand, usageError } from './common.ts';

const USAGE = `Usage: HALVEX_NEW_PASSWORD=... npm run create-user -w server -- (--company "NAME" | --company-id ID) --username NAME
         [--email ADDRESS] [--full-name "NAME"] [--phone DIGITS] [--role ROLE]
The password is read from HALVEX_NEW_PASSWORD (at least 8 characters), never from the command line.`;

const { values } = parseArgs({
  options: {
    company: { type: 'string' },
    'company-id': { type: 'string' },
    username: { type: 'string' },
    email: { type: 'string' },
    'full-name': { type: 'string' },
    phone: { type: 'string' },
    role: { type: 'string' },
    help: { type: 'boolean' },
  },
  strict: true,
});

if (values.help) {
  console.log(USAGE);
} else {
  if (!values.username?.trim()) usageError('--username is required.', USAGE);
  // The two negations are equal when both options are given or both are missing or blank, so
  // either case is refused.
  if (!values.company?.trim() === !values['company-id']?.trim()) usageError('Give exactly one of --company or --company-id.', USAGE);
  const password = newPasswordFromEnv(USAGE);

  runCommand(async (database, config) => {
    // Company and user are written together: if createUser refuses a taken user name, the company
    // just created is rolled back too.
    const result = await database.db.transaction().execute(async (trx) => {
      let companyId = values['company-id']?.trim();
      if (companyId) {
        if (!(await companyExists(trx, companyId))) throw new Error(`No company has the id "${companyId}".`);
      } else {
        // Reached only without a company id, so the check above guarantees that a company name was
        // given.
        companyId = await createCompany(trx, { name: values.company!, details: { apidocumenturl: documentPageUrl(config.publicUrl) } });
      }
      const user = await createUser(trx, {
        companyId,
        username: values.username!,
        password,
        email: values.email,
        fullName: values['full-name'],
        phone: values.phone,
        role: values.role,
      });
      return { companyId, user, inquiryKey: await inquiryKeyOf(trx, companyId) };
    });
    console.log(`Created user "${result.user.username}" in company ${result.companyId}`);
    console.log(`Web-inquiry key of the company: ${result.inquiryKey}`);
    // The bare id is the last line of output, so a script can pick it up without parsing the
    // sentences before it.
    console.log(result.companyId);
  });
}
