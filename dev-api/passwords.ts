import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Low cost on purpose: the seed is rebuilt before every test. Still a salted
// hash, so no password sits in memory in clear.
const SCRYPT_OPTIONS = { N: 1024, r: 8, p: 1 };
const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH, SCRYPT_OPTIONS);
  return `${salt.toString('base64url')}.${key.toString('base64url')}`;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (stored === null) return false;
  const [saltText, keyText] = stored.split('.');
  if (!saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64url');
  const actual = scryptSync(
    password,
    Buffer.from(saltText, 'base64url'),
    expected.length,
    SCRYPT_OPTIONS,
  );
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
