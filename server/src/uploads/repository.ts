import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { nowIso } from '../db/helpers.ts';
import { httpError } from '../errors.ts';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/** Stored names: 128 random bits in hex and the type's extension. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg)$/;

export function imageTypeOf(bytes: Uint8Array): { mime: string; ext: string } | undefined {
  if (
    bytes.length >= 8 &&
    bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47 &&
    bytes[4] === 0x0d && bytes[5] === 0x0a && bytes[6] === 0x1a && bytes[7] === 0x0a
  ) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { mime: 'image/jpeg', ext: 'jpg' };
  }
  return undefined;
}

/** Stores a PNG or JPEG image (told by its content, at most 5 MiB) and answers its generated name. */
export async function storeImage(db: Kysely<Database>, companyId: string, bytes: Uint8Array): Promise<string> {
  if (bytes.length > MAX_IMAGE_BYTES) throw httpError(413, 'The image is larger than 5 MB.');
  const type = imageTypeOf(bytes);
  if (!type) throw httpError(400, 'Only PNG or JPEG images can be uploaded.');
  const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
  await db
    .insertInto('uploads')
    .values({ name, company_id: companyId, mime: type.mime, data: Buffer.from(bytes), created_at: nowIso() })
    .execute();
  return name;
}

export async function getUpload(db: Kysely<Database>, name: string): Promise<{ mime: string; data: Buffer } | undefined> {
  if (!UPLOAD_NAME.test(name)) return undefined;
  return db.selectFrom('uploads').select(['mime', 'data']).where('name', '=', name).executeTakeFirst();
}
