/*
 * Checks byte-range handling twice: parseRange alone on a table of headers, then the demo video's
 * address over HTTP. The HTTP tests share one server and compare its answers with the same clip
 * read from disk, so expected sizes and offsets follow the file and need no change when it is
 * replaced.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { DEMO_VIDEO } from '../db/demo';
import { startTestServer, type TestServer } from '../testing/harness';
import { parseRange } from './routes';

/**
 * Located from this module's own address, so the tests work from any current directory.
 */
const clip = readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'demo.mp4'));

describe('byte ranges', () => {
  test('parseRange', () => {
    // [header, size, expected]
    const cases: [string | undefined, number, ReturnType<typeof parseRange>][] = [
      [undefined, 100, null],
      ['bytes=0-9', 100, { start: 0, end: 9 }],
      ['bytes=90-', 100, { start: 90, end: 99 }],
      ['bytes=90-500', 100, { start: 90, end: 99 }],
      ['bytes=-10', 100, { start: 90, end: 99 }],
      ['bytes=-500', 100, { start: 0, end: 99 }],
      ['bytes=0-0', 100, { start: 0, end: 0 }],
      ['BYTES = 5 - 6', 100, { start: 5, end: 6 }],
      ['bytes=100-', 100, 'unsatisfiable'],
      ['bytes=-0', 100, 'unsatisfiable'],
      // Ignored: the whole body is answered.
      ['bytes=9-0', 100, null],
      ['bytes=-', 100, null],
      ['bytes=0-1,5-6', 100, null],
      ['items=0-9', 100, null],
      ['bytes=abc', 100, null],
    ];
    // With 100 bytes the last valid offset is 99: an end of 500 is cut to it, a suffix of 500
    // covers the whole file, and a start of 100 cannot be met. null means the header is ignored,
    // which differs from a refusal. The header serves as the message, so a failure names its case.
    for (const [header, size, expected] of cases) assert.deepEqual(parseRange(header, size), expected, String(header));
  });
});

describe('the demo video', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const fetchClip = (headers: Record<string, string> = {}, method = 'GET') => fetch(server.url + DEMO_VIDEO.path, { method, headers });

  test('is a small MP4 file', () => {
    assert.ok(clip.byteLength > 10_000 && clip.byteLength < 300 * 1024, `${clip.byteLength} bytes`);
    // An MP4 file begins with a four-byte box length, so the type of its first box is at bytes 4
    // to 7.
    assert.equal(clip.subarray(4, 8).toString('latin1'), 'ftyp');
  });

  test('whole, in ranges, and refused past its end', async () => {
    const size = clip.byteLength;
    // [Range header, status, first byte, last byte]
    const cases: [string | undefined, number, number, number][] = [
      [undefined, 200, 0, size - 1],
      ['bytes=0-1023', 206, 0, 1023],
      ['bytes=1000-', 206, 1000, size - 1],
      ['bytes=-2048', 206, size - 2048, size - 1],
      ['bytes=0-', 206, 0, size - 1],
    ];
    for (const [range, status, first, last] of cases) {
      // Without a range the header is left out entirely, which is the case that must answer 200.
      const res = await fetchClip(range ? { range } : {});
      const body = Buffer.from(await res.arrayBuffer());
      assert.equal(res.status, status, range);
      assert.equal(res.headers.get('content-type'), 'video/mp4');
      assert.equal(res.headers.get('accept-ranges'), 'bytes');
      // Both ends of a range are inclusive, hence the + 1: 0-1023 is 1024 bytes. subarray below
      // excludes its end and needs the same step.
      assert.equal(res.headers.get('content-length'), String(last - first + 1), range);
      // A whole answer must not carry this header; get returns null when it is absent.
      assert.equal(res.headers.get('content-range'), status === 206 ? `bytes ${first}-${last}/${size}` : null, range);
      assert.ok(body.equals(clip.subarray(first, last + 1)), `${range} bytes`);
    }
    // The size is one past the last byte, so it is the lowest start that must be refused. The 416
    // answer still tells the size, with * in place of a range.
    const beyond = await fetchClip({ range: `bytes=${size}-` });
    assert.equal(beyond.status, 416);
    assert.equal(beyond.headers.get('content-range'), `bytes */${size}`);
  });

  test('HEAD tells the size without the bytes', async () => {
    const res = await fetchClip({}, 'HEAD');
    assert.equal(res.status, 200);
    // The header must give the full length although no body follows, so a player can learn the
    // size before asking for ranges.
    assert.equal(res.headers.get('content-length'), String(clip.byteLength));
    assert.equal((await res.arrayBuffer()).byteLength, 0);
  });

  test('other addresses under /media/ are not found, not the web app', async () => {
    assert.equal((await fetch(`${server.url}/media/other.mp4`)).status, 404);
  });
});
