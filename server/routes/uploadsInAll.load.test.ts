/*
 * Checks the limit on the bytes of all accounts' uploads together, under load and then case by
 * case. The first test fills the store nearly to the limit, lets a worker thread post photos over
 * loopback HTTP, and meanwhile times small GETs and samples memory on the main thread, which also
 * runs the server. Its server, context and address are shared module variables that the before
 * hook sets. The second test builds an app of its own without a socket, so what the load stored
 * doesn't reach it.
 */
import assert from 'node:assert/strict';
import { createServer, Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { Worker } from 'node:worker_threads';
import { getRequestListener } from '@hono/node-server';
import { buildApp } from '../app';
import type { ServerContext } from '../context';
import { fixedClock } from '../db/clock';
import { newUploadId } from '../db/store';
import { STATUS } from '../http/envelope';
import { drawJpeg } from '../images/draw';
import { inProcessApp, type Envelope } from '../testing/harness';
import { MAX_UPLOAD_BYTES_IN_ALL } from './upload';

/**
 * With these values 16 x 2 = 32 uploads are in flight at a time and 16 x 2 x 3 = 96 are sent in
 * all; with room for 10, the other 86 must be refused.
 */
const ACCOUNTS = 16;
const AT_ONCE_PER_ACCOUNT = 2;
const ROUNDS = 3;
/**
 * The size of the whole multipart body: the sender takes the part header and closing boundary off
 * the JPEG. Ten pictures therefore fit in ROOM x PHOTO_BYTES, and the few bytes they leave can't
 * hold an eleventh.
 */
const PHOTO_BYTES = 19_900_000;
/** Uploads the server still has room for when the load starts; the rest meet the total. */
const ROOM = 10;

/**
 * The senders run on a thread of their own, as other machines would, so the
 * probe's times are the server's alone. Each account sends AT_ONCE_PER_ACCOUNT
 * photos at a time, ROUNDS times; the answer of every upload comes back.
 */
const SENDERS = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { url, tokens, size, atOnce, rounds } = workerData;
const head = Buffer.from('--b\\r\\nContent-Disposition: form-data; name="photos"; filename="photo.jpg"\\r\\nContent-Type: image/jpeg\\r\\n\\r\\n');
const tail = Buffer.from('\\r\\n--b--\\r\\n');
// A 4000 x 3000 JPEG header with enough filler for its frame, as the bench sends.
const jpeg = Buffer.alloc(size - head.length - tail.length, 0x55);
Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x0b, 0xb8, 0x0f, 0xa0, 0x03, 0x01, 0x11, 0x00, 0x02, 0x11, 0x00, 0x03, 0x11, 0x00,
  0xff, 0xda, 0x00, 0x0c, 0x03, 0x01, 0x00, 0x02, 0x00, 0x03, 0x00, 0x00, 0x3f, 0x00]).copy(jpeg);
jpeg.writeUInt16BE(0xffd9, jpeg.length - 2);
const body = Buffer.concat([head, jpeg, tail]);
const target = new URL(url);
const agent = new http.Agent({ keepAlive: true, maxSockets: tokens.length * atOnce });
const send = (token) => new Promise((resolve) => {
  const req = http.request({ agent, host: target.hostname, port: target.port, method: 'POST', path: '/api/photo/upload',
    headers: { 'content-type': 'multipart/form-data; boundary=b', 'content-length': body.length, authorization: 'Bearer ' + token } }, (res) => {
    const chunks = [];
    res.on('data', (chunk) => chunks.push(chunk));
    res.on('end', () => {
      try { resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))); } catch { resolve({ status: 'HTTP ' + res.statusCode }); }
    });
  });
  req.on('error', (err) => resolve({ status: 'error', message: String(err) }));
  req.end(body);
});
parentPort.once('message', async () => {
  const answers = await Promise.all(tokens.flatMap((token) => Array.from({ length: atOnce }, async () => {
    const mine = [];
    for (let round = 0; round < rounds; round++) mine.push(await send(token));
    return mine;
  })));
  agent.destroy();
  parentPort.postMessage(answers.flat().map((a) => ({ status: a.status, message: a.message })));
});
parentPort.postMessage('ready');
`;

let ctx: ServerContext;
let url = '';
let close: () => Promise<void>;

before(async () => {
  const built = buildApp({ clock: fixedClock() });
  ctx = built.ctx;
  const server = createServer(getRequestListener(built.app.fetch));
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  ctx.listenOrigin = url;
  close = () =>
    new Promise<void>((resolve) => {
      // The close callback waits for open connections to end, so they are cut right after; a
      // kept-alive one could otherwise hold up the end of the run.
      server.close(() => resolve());
      server.closeAllConnections();
    });
});
// Wrapped in a function because close is still unassigned when this line runs.
after(() => close());

/**
 * Expects ascending values. For 150 values and p = 99 the index is floor(148.5) = 148, the second
 * largest; up to 100 values give the largest. An empty list gives NaN, which fails a less-than
 * check.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

/** One cheap GET; resolves with its time in ms. */
function probe(agent: Agent): Promise<number> {
  const target = new URL(url);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request({ agent, host: target.hostname, port: target.port, path: '/api/shop/geturl' }, (res) => {
      // The body must be drained, or the end event never comes and the socket isn't freed for the
      // next probe.
      res.resume();
      res.on('end', () => resolve(performance.now() - started));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('uploads of many accounts at once', () => {
  test(
    `${ACCOUNTS} accounts sending ${AT_ONCE_PER_ACCOUNT} photos of ${PHOTO_BYTES / 1e6} MB at a time: a cheap GET stays under 100 ms p99, memory stays bounded, and the total is refused`,
    { timeout: 60_000 },
    async () => {
      const store = ctx.store;
      // Other accounts' uploads fill all but ROOM photos of the total; the rows share one buffer, so the test itself stays small.
      const filler = new Uint8Array(20_000_000);
      // The last row is cut to what remains, so the room left is exactly ROOM x PHOTO_BYTES =
      // 199,000,000 bytes. Were the limit 1,000,000,000 and the store empty, 801,000,000 would be
      // filled by 40 full rows and one of 1,000,000. User ids start at 10020, clear of the
      // senders' 10001 to 10016.
      for (let room = MAX_UPLOAD_BYTES_IN_ALL - ROOM * PHOTO_BYTES - store.uploads.bytesInAll(), user = 10020; room > 0; room -= filler.byteLength, user++) {
        const id = newUploadId();
        const bytes = filler.subarray(0, Math.min(room, filler.byteLength));
        store.uploads.set(id, { id, userId: user, purpose: 'photo', fileName: 'x.jpg', bytes, width: 1, height: 1, createdAt: 0 });
      }
      const tokens = Array.from({ length: ACCOUNTS }, (_, i) => store.issueToken(10001 + i));

      const senders = new Worker(SENDERS, {
        eval: true,
        workerData: { url, tokens, size: PHOTO_BYTES, atOnce: AT_ONCE_PER_ACCOUNT, rounds: ROUNDS },
      });
      // The worker reports ready after building its photo. Both threads share one process, so a
      // baseline taken earlier would count that buffer as growth.
      await new Promise((resolve) => senders.once('message', resolve));
      const baseline = process.memoryUsage.rss();
      // Listens before the go message is posted, so the answers can't arrive unheard.
      const answers = new Promise<{ status: unknown; message: string }[]>((resolve, reject) => {
        senders.once('message', resolve);
        senders.once('error', reject);
      });
      let done = false;
      // The flag can change only while the loop below awaits, so the loop ends after the probe and
      // pause under way.
      void answers.finally(() => (done = true));
      senders.postMessage('go');

      // One kept-alive socket serves the probes in turn, so they needn't each open a connection.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      const times: number[] = [];
      let peak = baseline;
      while (!done) {
        times.push(await probe(agent));
        peak = Math.max(peak, process.memoryUsage.rss());
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
      agent.destroy();
      const results = await answers;
      await senders.terminate();

      times.sort((a, b) => a - b);
      const p99 = percentile(times, 99);
      // The 96 bodies come to about 1,910 MB, and the 32 in flight together to about 637 MB, so
      // holding even one round whole would break the 600 MB bound below.
      const grown = (peak - baseline) / 1e6;
      const stored = results.filter((a) => a.status === 0).length;
      // Both code and message must match, so a refusal for another reason isn't counted. The
      // sender turns network errors and non-JSON answers into other statuses, which then break the
      // sums below.
      const refused = results.filter((a) => a.status === STATUS.FORBIDDEN && /全站上传的图片已达1000MB上限/.test(a.message));
      console.log(`${results.length} uploads: ${stored} stored, ${refused.length} refused by the total; ${times.length} probes, p99 ${p99.toFixed(1)} ms; grew ${grown.toFixed(0)} MB`);

      assert.equal(results.length, ACCOUNTS * AT_ONCE_PER_ACCOUNT * ROUNDS);
      assert.equal(stored, ROOM, 'the room left is filled, and no more');
      assert.equal(refused.length, results.length - ROOM, 'every other upload meets the total');
      assert.ok(store.uploads.bytesInAll() <= MAX_UPLOAD_BYTES_IN_ALL);
      // Too few probes would make the percentile say little about the load.
      assert.ok(times.length >= 20, `probes: ${times.length}`);
      assert.ok(p99 < 100, `p99 ${p99.toFixed(1)} ms`);
      // What is stored, and what the uploads being read hold: not the load sent.
      assert.ok(grown < 600, `grew ${grown.toFixed(0)} MB`);
    },
  );
});

describe('the total of all accounts', () => {
  test('refuses a photo, a cover or a profile picture beyond it, keeps the picture a larger one would replace, and takes them again once room is made', async () => {
    const app = inProcessApp();
    const token = await app.login(10001);
    const small = drawJpeg('avatar', 'total', 40, 40);
    const send = async (path: string, fields: Record<string, string>, picture = small) => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      // The form field's name depends on the route: file for avatar paths, cover for the gallery
      // cover, photos otherwise.
      form.append(path.includes('avatar') ? 'file' : path.endsWith('cover') ? 'cover' : 'photos', new Blob([picture]), 'pic.jpg');
      // No content type is set here, because the form body supplies its own with the boundary.
      const res = await app.request(path, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
      return (await res.json()) as Envelope;
    };
    assert.equal((await send('/api/users/avatar/upload', { type: 'avatar' })).status, 0);
    const store = app.ctx.store;
    const avatar = store.user(10001)?.avatar;
    const filler = new Uint8Array(20_000_000);
    const fillers: string[] = [];
    // Leaves no room at all, so even the small picture is over the limit unless it replaces one at
    // least as large.
    for (let room = MAX_UPLOAD_BYTES_IN_ALL - store.uploads.bytesInAll(), user = 10020; room > 0; room -= filler.byteLength, user++) {
      const id = newUploadId();
      store.uploads.set(id, { id, userId: user, purpose: 'cover', fileName: 'x.jpg', bytes: filler.subarray(0, Math.min(room, filler.byteLength)), width: 1, height: 1, createdAt: 0 });
      fillers.push(id);
    }
    // The last case has more pixels than the stored 40 x 40 avatar, so replacing that one still
    // needs extra room.
    const uploads: [string, Record<string, string>, Uint8Array<ArrayBuffer>][] = [
      ['/api/photo/upload', {}, small],
      ['/api/galleries/cover', {}, small],
      ['/api/users/avatar/upload', { type: 'm_bg_url' }, small],
      ['/api/users/avatar/upload', { type: 'avatar' }, drawJpeg('avatar', 'larger', 160, 160)],
    ];
    for (const [path, fields, picture] of uploads) {
      const answer = await send(path, fields, picture);
      assert.deepEqual([answer.status, answer.message], [STATUS.FORBIDDEN, '全站上传的图片已达1000MB上限，请稍后再试'], `${path} ${JSON.stringify(fields)}`);
    }
    assert.equal(store.user(10001)?.avatar, avatar, 'the avatar stays as it was');
    // The same bytes go out as in, so the total doesn't grow although it is full.
    assert.equal((await send('/api/users/avatar/upload', { type: 'avatar' })).status, 0, 'one of the same size takes its place');
    // Removing the first filler frees up to 20,000,000 bytes, enough for the four uploads that
    // were refused.
    store.uploads.delete(fillers[0]!);
    for (const [path, fields, picture] of uploads) assert.equal((await send(path, fields, picture)).status, 0, `${path} ${JSON.stringify(fields)}`);
  });
});
