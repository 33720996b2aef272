/*
 * Command that replaces a user's password and ends every session of that user. The login is
 * resolved by the same lookup as sign-in, so an e-mail address works as well as a user name.
 */
import { parseArgs } from 'node:util';
import { hashPassword } from '../auth/passwords.ts';
import { findUserByLogin } from '../auth/users.ts';
import { newPasswordFromEnv, runCommand, usageError } from './common.ts';

const USAGE = `Usage: HALVEX_NEW_PASSWORD=... npm run set-password -w server -- --username NAME
Sets a user's password and signs the user out everywhere (every session ends, its push alerts stop).
The password is read from HALVEX_NEW_PASSWORD (at least 8 characters), never from the command line.`;

const { values } = parseArgs({
  options: { username: { type: 'string' }, help: { type: 'boolean' } },
  strict: true,
});

if (values.help) {
  console.log(USAGE);
} else {
  const login = values.username?.trim();
  if (!login) usageError('--username is required.', USAGE);
  const password = newPasswordFromEnv(USAGE);

  runCommand(async (database) => {
    const user = await findUserByLogin(database.db, login!);
    if (!user) throw new Error(`No user signs in as "${login}".`);
    // Hashed before the transaction opens, so the slow work does not hold it open.
    const passwordHash = await hashPassword(password);
    // The three writes commit or fail together, so the new password cannot take effect while the
    // old sessions and push subscriptions remain.
    const ended = await database.db.transaction().execute(async (trx) => {
      await trx.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', user.id).execute();
      await trx.deleteFrom('push_subscriptions').where('user_id', '=', user.id).execute();
      const result = await trx.deleteFrom('sessions').where('user_id', '=', user.id).executeTakeFirst();
      // Kysely reports the count as a bigint; converting it lets the strict comparison with 1
      // below choose the singular.
      return Number(result.numDeletedRows);
    });
    console.log(`New password set for "${user.username}"; ${ended} session${ended === 1 ? '' : 's'} ended.`);
  });
}
