import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): string {
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

/** Stored form "scrypt$<saltHex>$<hashHex>" with a fresh random salt. */
export function hashPassword(password: string): string {
  return derive(password, randomBytes(16));
}

/**
 * Seeded accounts get a salt from the seed so two stores stay equal. Their
 * hashes are remembered because every test reset would otherwise pay for
 * scrypt again; only the seed's own demo passwords ever come through here.
 */
const seededHashes = new Map<string, string>();

export function seededPasswordHash(password: string, saltHex: string): string {
  const key = `${saltHex}:${password}`;
  let stored = seededHashes.get(key);
  if (!stored) {
    stored = derive(password, Buffer.from(saltHex, 'hex'));
    seededHashes.set(key, stored);
  }
  return stored;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
