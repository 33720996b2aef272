import { randomBytes } from 'node:crypto';

const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/** A short random id such as "CUS-7K2M9QX4AB": 50 random bits, readable on a card, safe in a path. */
export function shortId(prefix: string): string {
  const bytes = randomBytes(10);
  let out = '';
  for (const byte of bytes) out += ALPHABET[byte & 31];
  return `${prefix}-${out}`;
}

/** A 24-hex-digit id for list entries (reminders). */
export function entryId(): string {
  return randomBytes(12).toString('hex');
}
