/*
 * Serves a signed-in user's own account: the default picture, a check whether a user name is free,
 * and the update of picture or text fields. The check and the update apply the same pattern and
 * the same loginTaken query, so they agree on what is free. A free answer reserves nothing, so the
 * update asks again and still handles a unique violation from the database. One POST address takes
 * two kinds of request: a multipart body changes just the picture, another body just the text
 * columns.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { httpError } from '../errors.ts';
import { getUser } from '../auth/users.ts';
import { storeImage } from '../uploads/repository.ts';
import { bodyObject, readText } from '../crm/input.ts';
import { singleImagePart } from '../company/update-routes.ts';
import { perUser, type LimitRule } from '../limits/limiter.ts';
import { defaultAvatarPng } from './default-avatar.ts';

export const USERNAME_RULE = /^[A-Za-z0-9._@-]{3,64}$/;
const USERNAME_HINT = 'A user name has 3 to 64 letters, digits or . _ @ - and no spaces.';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[\d\s().-]{6,20}$/;

export const USERNAME_CHECK_RULE: LimitRule = { bucket: 'username-check', max: 60, windowMs: 60_000 };
export const PROFILE_UPDATE_RULE: LimitRule = { bucket: 'profile-update', max: 20, windowMs: 60_000 };
const tooOften = (wait: string) => `Too many requests. Please try again in ${wait}.`;

/** True when another account already signs in with this text, as its user name or its e-mail. */
async function loginTaken(db: Kysely<Database>, userId: string, login: string): Promise<boolean> {
  // Both sides are lowercased, so "Alice" collides with "alice". Both columns are searched because
  // a user name may contain @ and thus equal another account's e-mail; the user's own row is left
  // out, so keeping one's name is no conflict.
  const value = login.toLowerCase();
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('id', '<>', userId)
    .where((eb) => eb.or([eb(sql`lower(username)`, '=', value), eb(sql`lower(email)`, '=', value)]))
    .executeTakeFirst();
  return row !== undefined;
}

function isUniqueViolation(error: unknown): boolean {
  // PostgreSQL reports a broken unique constraint as 23505, SQLite by the constraint's name.
  // Optional chaining makes a thrown null or undefined end as false.
  const code = (error as { code?: string } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

const userProfileRoutes: FastifyPluginAsync = async (app) => {
  // The app shows this address for a user without a picture.
  app.get('/uploads/default.png', async (_request, reply) => {
    reply.header('cache-control', 'public, max-age=86400').type('image/png');
    return defaultAvatarPng();
  });

  app.get(
    '/api/user/check-username',
    { preHandler: perUser(USERNAME_CHECK_RULE, tooOften) },
    async (request) => {
      const raw = (request.query as Record<string, unknown>).username;
      // A repeated query parameter arrives as an array, which counts as empty here.
      const username = typeof raw === 'string' ? raw.trim() : '';
      if (!username) return { available: false, message: 'Please enter a user name.' };
      if (!USERNAME_RULE.test(username)) return { available: false, message: USERNAME_HINT };
      const user = await getUser(app.db, request.auth.userId);
      if (user && user.username.toLowerCase() === username.toLowerCase()) {
        return { available: true, message: 'This is your current user name.' };
      }
      if (await loginTaken(app.db, request.auth.userId, username)) {
        return { available: false, message: 'This user name is already taken.' };
      }
      return { available: true };
    },
  );

  app.post('/api/user/update', { preHandler: perUser(PROFILE_UPDATE_RULE, tooOften) }, async (request) => {
    const { userId, companyId } = request.auth;
    if (request.isMultipart()) {
      const { bytes } = await singleImagePart(request, ['profileimage']);
      // The picture is stored first, so a refused upload throws before the user's row is touched.
      const name = await storeImage(app.db, companyId, bytes);
      await app.db.updateTable('users').set({ profile_image: name }).where('id', '=', userId).execute();
      return {
        success: true,
        profileimage: name,
        notif_type: 'success',
        notif_title: 'Success!',
        notif_desc: 'Profile image updated successfully!',
      };
    }

    const body = bodyObject(request.body);
    const username = readText(body, 'username', { required: true, max: 64, numbers: false }) as string;
    if (!USERNAME_RULE.test(username)) throw httpError(400, USERNAME_HINT);
    const fullName = readText(body, 'fullName', { max: 120 }) ?? '';
    const email = (readText(body, 'useremail', { max: 254 }) ?? '').toLowerCase();
    if (email && !EMAIL.test(email)) throw httpError(400, 'The field "useremail" must be an e-mail address.');
    const phone = readText(body, 'userphone', { max: 20 }) ?? '';
    // PHONE alone would accept "------", so the digits are counted too: that text has none and is
    // refused.
    if (phone && (!PHONE.test(phone) || phone.replace(/\D/g, '').length < 6)) {
      throw httpError(400, 'The field "userphone" must be a phone number.');
    }

    // Read before the write, because the old name is needed for idChanged below.
    const user = await getUser(app.db, userId);
    if (!user) throw httpError(401, 'You are not signed in, or your session has ended. Please sign in again.');
    if (await loginTaken(app.db, userId, username)) throw httpError(409, 'This user name is already taken.');
    if (email && (await loginTaken(app.db, userId, email))) throw httpError(409, 'This e-mail address is used by another account.');
    try {
      // An absent or empty optional field is written as null, so a request without it clears the
      // stored value.
      await app.db
        .updateTable('users')
        .set({ username, full_name: fullName || null, email: email || null, phone: phone || null })
        .where('id', '=', userId)
        .execute();
    } catch (error) {
      // Two requests can both pass the checks above before either writes; the database then
      // refuses the second, which becomes a 409 as well.
      if (isUniqueViolation(error)) throw httpError(409, 'This user name or e-mail address is already taken.');
      throw error;
    }
    // The sign-in name is what the device keeps of the account; a new one needs a fresh sign-in there.
    const idChanged = user.username !== username;
    return { success: true, message: 'Profile updated.', idChanged };
  });
};

export default userProfileRoutes;
