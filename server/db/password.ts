import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/** scrypt runs on libuv's thread pool, so a password check never stalls other requests. */
function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

function stored(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

/** Stored form "scrypt$<saltHex>$<hashHex>" with a fresh random salt. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return stored(salt, await scryptAsync(password, salt, KEY_LENGTH));
}

/**
 * Seeded accounts get a salt from the seed so two stores stay equal. Their
 * hashes are remembered because every test reset would otherwise pay for
 * scrypt again; only the seed's own demo passwords ever come through here,
 * so the synchronous form runs once per process for each.
 */
const seededHashes = new Map<string, string>();

export function seededPasswordHash(password: string, saltHex: string): string {
  const key = `${saltHex}:${password}`;
  let hash = seededHashes.get(key);
  if (!hash) {
    const salt = Buffer.from(saltHex, 'hex');
    hash = stored(salt, scryptSync(password, salt, KEY_LENGTH));
    seededHashes.set(key, hash);
  }
  return hash;
}

export async function verifyPassword(password: string, hash: string | null): Promise<boolean> {
  if (!hash) return false;
  const [scheme, saltHex, hashHex] = hash.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
