/*
 * Tests the picture routes over a running test server, then the code behind them directly. The
 * first suite decodes what the server sends, so path parsing, drawing and response headers are
 * checked together. The second compares the pool's output with a direct drawJpeg call, even when
 * the worker script does not exist. The last gives sniffImage hand-built files whose claimed size
 * and amount of data are set separately.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import jpeg from 'jpeg-js';
import { createStore } from '../db';
import { drawJpeg } from './draw';
import { DrawPool } from './drawPool';
import { MAX_IMAGE_SIDE, sniffImage } from './sniff';
import { DEMO_WORKS } from '../db/demo';
import { startTestServer, type TestServer } from '../testing/harness';

describe('image endpoints', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // The first and last two bytes are the JPEG start and end markers, so a body cut short fails
  // here, before a test decodes it.
  const fetchJpeg = async (path: string) => {
    const res = await server.get(path);
    assert.equal(res.status, 200, path);
    assert.equal(res.headers.get('content-type'), 'image/jpeg');
    assert.match(res.headers.get('cache-control') ?? '', /max-age=31536000/);
    const bytes = new Uint8Array(await res.arrayBuffer());
    assert.deepEqual([bytes[0], bytes[1]], [0xff, 0xd8], `${path} starts like a JPEG`);
    assert.deepEqual([bytes[bytes.length - 2], bytes[bytes.length - 1]], [0xff, 0xd9], `${path} ends like a JPEG`);
    return bytes;
  };

  test('every kind decodes as a JPEG of the size its address names', async () => {
    // Width comes first. The work and draft addresses end in a size, and 600x400 beside 400x600
    // would show swapped sides; the others name none and get the route's default for their kind.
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
    const again = await fetchJpeg('/images/avatar/10003.jpg');
    const b = await fetchJpeg('/images/avatar/10004.jpg');
    // Responses are marked immutable for a year, so a client may not ask again; that is only right
    // if one address keeps its bytes.
    assert.deepEqual(again, a);
    assert.notDeepEqual(b, a);
  });

  test('unknown kinds, bad names and absurd sizes are 404', async () => {
    // Each address fails for its own reason: a kind without a default size, a wrong extension, a
    // width over 2000, sides under 8, characters a key may not hold. The last goes to the upload
    // route, which looks in the store instead of drawing.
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
    // With room for two workers, the second draw finds the first worker busy and starts another.
    // In the other pool both jobs wait on a single worker until its error event passes them to
    // drawHere on the main thread.
    const pools = [new DrawPool(2), new DrawPool(1, '/nowhere/draw-worker.mjs')];
    for (const [index, pool] of pools.entries()) {
      const drawn = await Promise.all([pool.draw('work', 'pool-test', 320, 200), pool.draw('work', 'pool-test', 320, 200)]);
      for (const bytes of drawn) assert.deepEqual(Buffer.from(bytes), Buffer.from(expected), `pool ${index}`);
    }
  });
});

/** A JPEG of markers only: a frame of that size (sampling 2 × 2 for the first component) and, unless `scan` is null, a scan of that many coded bytes. */
function jpegClaiming(width: number, height: number, scan: number | null): Uint8Array {
  const frame = [0xff, 0xc0, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  const start = [0xff, 0xda, 0, 12, 3, 1, 0, 2, 0x11, 3, 0x11, 0, 0x3f, 0];
  const bytes = [0xff, 0xd8, ...frame, ...(scan === null ? [] : [...start, ...new Array<number>(scan).fill(0x55)]), 0xff, 0xd9];
  return new Uint8Array(bytes);
}

/** An 8-bit RGB PNG of that size whose one IDAT chunk holds as few bytes as deflate could take for its rows. */
function pngClaiming(width: number, height: number): Uint8Array {
  // A row is a filter byte plus three bytes per pixel: 16,384 × 1 gives 49,153 bytes, and over
  // 1,032 that rounds up to 48.
  const idat = Math.ceil((height * (1 + 3 * width)) / 1032);
  const bytes = new Uint8Array(33 + 12 + idat);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  bytes.set([8, 2], 24);
  new DataView(bytes.buffer).setUint32(33, idat);
  bytes.set([0x49, 0x44, 0x41, 0x54], 37);
  return bytes;
}

describe('picture sizes read from the bytes', () => {
  test('a size beyond the bound, or a JPEG too short for the frame it claims, is no picture', () => {
    // Sampling 2 × 2 makes an MCU 16 pixels wide and high, so a side of 16,384 gives 1,024² =
    // 1,048,576 MCUs, or 131,072 bytes at one bit each.
    const mcus = (side: number) => Math.ceil(side / 16) ** 2;
    const tiny = jpegClaiming(65535, 65535, 27);
    // The JPEG a pixel over the bound has 1000 coded bytes where 129 would do, so only the side
    // limit can refuse it. The 4000 × 4000 one is within that limit but would need 7,813.
    const cases: [string, Uint8Array, [string, number, number] | null][] = [
      ['a drawn JPEG', drawJpeg('work', 'sniff', 120, 80), ['jpeg', 120, 80]],
      [`${tiny.length} bytes claiming 65535 × 65535`, tiny, null],
      ['a JPEG at the bound with a bit for every block', jpegClaiming(MAX_IMAGE_SIDE, MAX_IMAGE_SIDE, mcus(MAX_IMAGE_SIDE) / 8), ['jpeg', MAX_IMAGE_SIDE, MAX_IMAGE_SIDE]],
      ['a JPEG a pixel over the bound', jpegClaiming(MAX_IMAGE_SIDE + 1, 16, 1000), null],
      ['4000 × 4000 in a hundred coded bytes', jpegClaiming(4000, 4000, 100), null],
      ['a frame with no scan', jpegClaiming(64, 64, null), null],
      ['a PNG at the bound', pngClaiming(MAX_IMAGE_SIDE, 1), ['png', MAX_IMAGE_SIDE, 1]],
      ['a PNG over the bound', pngClaiming(1, MAX_IMAGE_SIDE + 1), null],
      ['a GIF claiming 65535 × 65535', new Uint8Array([...new TextEncoder().encode('GIF89a'), 0xff, 0xff, 0xff, 0xff, 0, 0, 0]), null],
    ];
    assert.equal(tiny.length, 64);
    for (const [name, bytes, expected] of cases) {
      const info = sniffImage(bytes);
      assert.deepEqual(info && [info.type, info.width, info.height], expected, name);
    }
  });
});
