/*
 * Uploads one picture through the photo, cover and avatar routes and checks the address each
 * answer gives. The paths collect in one list, whose hex keys must all be new and must lie far
 * apart bit by bit from one upload to the next. Each path then has to serve the exact bytes sent,
 * while ids near or unlike a real one answer 404. Every test starts from a reset app and a fresh
 * login, whose token the upload helper reads.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { DEMO_ACCOUNT } from '../db/demo';
import { drawJpeg } from '../images/draw';
import { inProcessApp, type Envelope } from '../testing/harness';

const ORIGIN = 'http://demo.example:9000';
const DEMO = DEMO_ACCOUNT.userId;

const app = inProcessApp({ publicOrigin: ORIGIN });
let token = '';

beforeEach(async () => {
  app.reset();
  token = await app.login(DEMO);
});

/**
 * Bytes become a file part and strings stay plain fields. No content type is set here, because
 * encoding the form supplies one with the matching boundary.
 */
async function upload(path: string, fields: Record<string, string | Uint8Array>): Promise<Envelope> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([new Uint8Array(value)]), 'pic.jpg');
  }
  const res = await app.request(path, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
  return (await res.json()) as Envelope;
}

/** The address's site path, from an answer that gives it on the public origin. */
function sitePath(address: unknown): string {
  assert.equal(typeof address, 'string');
  assert.ok((address as string).startsWith(ORIGIN), String(address));
  return (address as string).slice(ORIGIN.length);
}

describe('upload addresses', () => {
  test('carry 128 random bits, so they neither follow each other nor can be guessed, and are served as what they are', async () => {
    const picture = drawJpeg('work', 'address-test', 40, 30);
    const paths: string[] = [];
    // Four rounds of two uploads and the avatar below give nine paths in upload order, which the
    // comparison of neighbours relies on.
    for (let i = 0; i < 4; i++) {
      const photo = await upload('/api/photo/upload', { photos: picture });
      paths.push(sitePath((photo.data as { image: string }[])[0]?.image));
      paths.push(sitePath((await upload('/api/galleries/cover', { cover: picture })).data));
    }
    paths.push(sitePath(((await upload('/api/users/avatar/upload', { type: 'avatar', file: picture })).data as { avatar: string }).avatar));

    const keys = paths.map((path) => /^\/images\/upload\/([0-9a-f]{32})\.jpg$/.exec(path)?.[1] ?? assert.fail(`not a 128-bit address: ${path}`));
    assert.equal(new Set(keys).size, keys.length, 'every address is new');
    // Random keys share about half their bits; counted ones would share nearly all.
    const bitsApart = (a: string, b: string) => [...Buffer.from(a, 'hex')].reduce((sum, byte, i) => sum + popcount(byte ^ (Buffer.from(b, 'hex')[i] ?? 0)), 0);
    // Two random 128-bit keys differ in 64 bits on average with a deviation near 5.7, so chance
    // practically never brings them down to 24.
    for (let i = 1; i < keys.length; i++) assert.ok(bitsApart(keys[i - 1]!, keys[i]!) > 24, `${keys[i - 1]} then ${keys[i]}`);

    for (const path of paths) {
      const res = await app.request(path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', path);
      assert.deepEqual(new Uint8Array(await res.arrayBuffer()), picture);
    }

    const real = keys[0]!;
    // The last digit always changes: a final 0 becomes 1 and anything else becomes 0.
    const flipped = `${real.slice(0, -1)}${real.endsWith('0') ? '1' : '0'}`;
    for (const guess of ['1', '2', '100', String(paths.length), flipped, real.toUpperCase(), real.slice(1), `${real}0`, '0'.repeat(32)]) {
      const res = await app.request(`/images/upload/${guess}.jpg`);
      await res.arrayBuffer();
      assert.equal(res.status, 404, guess);
    }
  });
});

/**
 * Adds the lowest bit and shifts right until nothing is left: 11 is binary 1011 and gives 3. Zero
 * gives 0.
 */
function popcount(byte: number): number {
  let count = 0;
  for (let b = byte; b > 0; b >>= 1) count += b & 1;
  return count;
}
