/*
 * Checks that very long picture names can neither push the image cache over its byte budget nor
 * pass as picture addresses. The cache and the path parser are tested directly first, then the
 * same kind of name is requested from a running server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from '../testing/harness';
import { ImageCache } from './draw';
import { MAX_KEY_LENGTH, parseImagePath } from './routes';

describe('drawn pictures with long names', () => {
  test('the cache holds its budget counting names too', async () => {
    const budget = 1024 * 1024;
    const cache = new ImageCache(budget);
    const picture = new Uint8Array(600);
    const name = 'n'.repeat(15_000);
    // Pictures alone come to 600,000 bytes and would all fit, so only counting keys forces
    // evictions. An entry costs 600 + 2 × 15,012 + 64 = 30,688 bytes, which leaves room for 34.
    for (let n = 0; n < 1_000; n++) await cache.get(`work/${name}${n}/8x8`, () => Promise.resolve(picture));
    // What the kept entries hold in names and bytes, in the units a string's characters take.
    const held = cache.size * (2 * (name.length + 12) + picture.byteLength);
    assert.ok(held <= budget, `${cache.size} entries hold ${held} bytes over a budget of ${budget}`);
    // An empty cache would meet the budget check too, so something has to remain.
    assert.ok(cache.size > 0);
  });

  test('a name beyond the bound is no picture; the longest the app could use is one', () => {
    // The size suffix counts towards `length`, which puts the first two cases exactly at the bound
    // and one past it.
    const key = (length: number) => `${'k'.repeat(length - '-8x8'.length)}-8x8`;
    // [address, drawn]
    const cases: [string, boolean][] = [
      [`/images/work/${key(MAX_KEY_LENGTH)}.jpg`, true],
      [`/images/work/${key(MAX_KEY_LENGTH + 1)}.jpg`, false],
      [`/images/work/${'n'.repeat(15_000)}1-8x8.jpg`, false],
      ['/images/work/20007/video-640x360.jpg', true],
      ['/images/draft/500999-600x400.jpg', true],
    ];
    for (const [path, drawn] of cases) assert.equal(parseImagePath(path) !== null, drawn, path.slice(0, 80));
  });

  describe('over the socket', () => {
    let server: TestServer;
    before(async () => {
      server = await startTestServer();
    });
    after(() => server.close());

    test('a 15 KB name is not found, an ordinary one is drawn', async () => {
      const long = await server.get(`/images/work/${'n'.repeat(15_000)}1-8x8.jpg`);
      assert.equal(long.status, 404);
      await long.arrayBuffer();
      const ordinary = await server.get('/images/work/20001/1-8x8.jpg');
      assert.equal(ordinary.status, 200);
      await ordinary.arrayBuffer();
    });
  });
});
