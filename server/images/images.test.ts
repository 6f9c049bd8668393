/*
 * Checks the generated pictures over HTTP and the worker pool directly. The first suite shares one
 * test server, and fetchJpeg puts each picture through the same header and marker checks before a
 * test looks at its size or content. The second suite needs no server: it compares what the pools
 * return with the bytes drawJpeg gives on this thread.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import jpeg from 'jpeg-js';
import { createStore } from '../db';
import { drawJpeg } from './draw';
import { DrawPool } from './drawPool';
import { DEMO_WORKS } from '../db/demo';
import { startTestServer, type TestServer } from '../testing/harness';

describe('image endpoints', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const fetchJpeg = async (path: string) => {
    const res = await server.get(path);
    assert.equal(res.status, 200, path);
    assert.equal(res.headers.get('content-type'), 'image/jpeg');
    assert.match(res.headers.get('cache-control') ?? '', /max-age=31536000/);
    const bytes = new Uint8Array(await res.arrayBuffer());
    assert.deepEqual([bytes[0], bytes[1]], [0xff, 0xd8], `${path} starts like a JPEG`);
    // FF D9 is the end marker of a JPEG, so a body cut short fails here even though its start is
    // right.
    assert.deepEqual([bytes[bytes.length - 2], bytes[bytes.length - 1]], [0xff, 0xd9], `${path} ends like a JPEG`);
    return bytes;
  };

  test('every kind decodes as a JPEG of the size its address names', async () => {
    // The first three addresses name their size; the others fall back to the default of their
    // kind. The 400x600 case would show swapped sides.
    const cases: [string, number, number][] = [
      ['/images/work/20001/1-600x400.jpg', 600, 400],
      ['/images/work/20001/2-400x600.jpg', 400, 600],
      ['/images/draft/500999-600x400.jpg', 600, 400],
      ['/images/avatar/10001.jpg', 200, 200],
      ['/images/bg/10001.jpg', 750, 400],
      ['/images/banner/1.jpg', 750, 340],
      ['/images/subject/301.jpg', 690, 300],
    ];
    for (const [path, width, height] of cases) {
      const decoded = jpeg.decode(await fetchJpeg(path));
      assert.deepEqual([decoded.width, decoded.height], [width, height], path);
    }
  });

  test('seeded photos carry the true size of their picture', async () => {
    const store = createStore();
    const work = store.galleries.get(DEMO_WORKS.coOwned);
    assert.ok(work);
    for (const photo of store.photosOf(work)) {
      const decoded = jpeg.decode(await fetchJpeg(photo.image));
      assert.deepEqual([decoded.width, decoded.height], [photo.width, photo.height], photo.image);
    }
  });

  test('one address always gives the same bytes, different ones differ', async () => {
    const a = await fetchJpeg('/images/avatar/10003.jpg');
    // This answer may come from the server's cache; the pool test below is the one that compares
    // separate draws.
    const again = await fetchJpeg('/images/avatar/10003.jpg');
    const b = await fetchJpeg('/images/avatar/10004.jpg');
    assert.deepEqual(again, a);
    assert.notDeepEqual(b, a);
  });

  test('unknown kinds, bad names and absurd sizes are 404', async () => {
    // 5000 is above the largest side of 2000 and 4 below the smallest of 8; dots and percent signs
    // are not allowed in a key. The upload address has its own route, which answers 404 for an id
    // the store does not hold.
    for (const path of [
      '/images/unknown/1.jpg',
      '/images/avatar/10001.png',
      '/images/work/20001/1-5000x400.jpg',
      '/images/work/20001/1-4x4.jpg',
      '/images/avatar/..%2f..%2fx.jpg',
      '/images/upload/1.jpg',
    ]) {
      const res = await server.get(path);
      assert.equal(res.status, 404, path);
    }
  });
});

describe('the drawing workers', () => {
  test('draw the same bytes as the main thread, and a worker that cannot run still gets the picture drawn', async () => {
    const expected = drawJpeg('work', 'pool-test', 320, 200);
    // The second pool's script does not exist, so its worker fails and the pool must draw the
    // waiting jobs on the main thread.
    const pools = [new DrawPool(2), new DrawPool(1, '/nowhere/draw-worker.mjs')];
    for (const [index, pool] of pools.entries()) {
      // Two draws at once occupy both workers of the first pool, while in the second they share
      // one worker, so its failure must give back both jobs.
      const drawn = await Promise.all([pool.draw('work', 'pool-test', 320, 200), pool.draw('work', 'pool-test', 320, 200)]);
      for (const bytes of drawn) assert.deepEqual(Buffer.from(bytes), Buffer.from(expected), `pool ${index}`);
    }
  });
});
