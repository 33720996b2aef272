import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { nowIso } from '../db/helpers.ts';
import { httpError } from '../errors.ts';
import { normalizeUpload } from './image.ts';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/** Stored names: 128 random bits in hex and the type's extension. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg)$/;

/**
 * Stores a PNG or JPEG image (told by its content, at most 5 MiB), re-encoded to a bounded size, and
 * answers its generated name.
 */
export async function storeImage(db: Kysely<Database>, companyId: string, bytes: Uint8Array): Promise<string> {
  if (bytes.length > MAX_IMAGE_BYTES) throw httpError(413, 'The image is larger than 5 MB.');
  const { format, data } = await normalizeUpload(bytes);
  const type = format === 'png' ? { mime: 'image/png', ext: 'png' } : { mime: 'image/jpeg', ext: 'jpg' };
  const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
  await db
    .insertInto('uploads')
    .values({ name, company_id: companyId, mime: type.mime, data, created_at: nowIso() })
    .execute();
  return name;
}

export async function getUpload(db: Kysely<Database>, name: string): Promise<{ mime: string; data: Buffer } | undefined> {
  if (!UPLOAD_NAME.test(name)) return undefined;
  return db.selectFrom('uploads').select(['mime', 'data']).where('name', '=', name).executeTakeFirst();
}

/** The named uploads that belong to the company, by name; names of other companies or unknown ones are left out. */
export async function getCompanyUploads(db: Kysely<Database>, companyId: string, names: readonly string[]): Promise<Record<string, Buffer>> {
  const wanted = [...new Set(names)].filter((n) => UPLOAD_NAME.test(n));
  if (wanted.length === 0) return {};
  const rows = await db.selectFrom('uploads').select(['name', 'data']).where('company_id', '=', companyId).where('name', 'in', wanted).execute();
  return Object.fromEntries(rows.map((r) => [r.name, r.data]));
}
