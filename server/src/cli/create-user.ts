import { parseArgs } from 'node:util';
import { ConfigError, loadConfig } from '../config.ts';
import { createDatabase } from '../db/index.ts';
import { createUser } from '../auth/users.ts';
import { companyExists, createCompany } from '../company/repository.ts';
import { isHttpError } from '../errors.ts';

const USAGE = `Usage: HALVEX_NEW_PASSWORD=... npm run create-user -w server -- (--company "NAME" | --company-id ID) --username NAME
         [--email ADDRESS] [--full-name "NAME"] [--phone DIGITS] [--role ROLE]
The password is read from HALVEX_NEW_PASSWORD (at least 8 characters), never from the command line.`;

async function run(): Promise<void> {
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
    return;
  }
  const fail = (message: string): never => {
    console.error(`${message}\n\n${USAGE}`);
    process.exit(2);
  };
  if (!values.username?.trim()) fail('--username is required.');
  if (!values.company?.trim() === !values['company-id']?.trim()) fail('Give exactly one of --company or --company-id.');
  const password = process.env.HALVEX_NEW_PASSWORD ?? '';
  if (password.length < 8) fail('Set HALVEX_NEW_PASSWORD to the new password (at least 8 characters).');

  const config = loadConfig();
  const database = await createDatabase(config);
  try {
    const result = await database.db.transaction().execute(async (trx) => {
      let companyId = values['company-id']?.trim();
      if (companyId) {
        if (!(await companyExists(trx, companyId))) throw new Error(`No company has the id "${companyId}".`);
      } else {
        companyId = await createCompany(trx, { name: values.company! });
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
      return { companyId, user };
    });
    console.log(`Created user "${result.user.username}" in company ${result.companyId}`);
    console.log(result.companyId);
  } finally {
    await database.destroy();
  }
}

run().catch((error: unknown) => {
  if (error instanceof ConfigError || isHttpError(error) || error instanceof Error) {
    console.error(error.message);
  } else {
    console.error(error);
  }
  process.exit(1);
});
