import { createHash, randomBytes, randomUUID } from 'node:crypto';

/** A 256-bit random token in URL-safe Base64. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256Hex(value: string): string {
  return createHash('sha256').update(value, 'utf8').digest('hex');
}

export function newId(): string {
  return randomUUID();
}
