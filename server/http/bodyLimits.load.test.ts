/*
 * Floods the server with bodies of about 1 MiB from a worker thread while the test thread times a
 * cheap GET against the same server. The two threads talk in three messages: the worker reports
 * that it is ready, the test tells it to go, and the worker posts back one envelope per body it
 * sent. The test then holds the GET's p99 under 100 ms and requires the same size refusal for
 * every body.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Worker } from 'node:worker_threads';
import { probeWhile, startChildServer, type ChildServer } from '../testing/loopback';
import { STATUS } from './envelope';

const TOO_LARGE = '请求内容过大';
/**
 * Client i sends body i % 3, and leaves out the length when i % 4 is 3. Clients 3, 7 and 11
 * therefore stream bodies 0, 1 and 2, so it takes at least 12 clients to send each body both ways.
 */
const CLIENTS = 20;
/**
 * The deadline is checked between posts, so one already under way at 3 s still runs to its answer.
 */
const SECONDS = 3;

/**
 * The senders run on a thread of their own, as other machines would, so the
 * probe's times are the server's alone and not the test's own loop pushing
 * 20 MiB at a time. Every client posts its body again and again until the time
 * is up; the envelopes come back.
 */
const SENDERS = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { port, clients, seconds } = workerData;
const mib = 1024 * 1024;
// [path, body]: 349,000 empty objects, 524,000 numbers, 1 MiB of text; every fourth client sends without a length.
const bodies = [
  ['/api/login', Buffer.from('[' + Array.from({ length: Math.floor(mib / 3) - 1 }, () => '{}').join(',') + ']')],
  ['/api/sms/send', Buffer.from('[' + Array.from({ length: Math.floor(mib / 2) - 1 }, () => '1').join(',') + ']')],
  ['/api/login', Buffer.from(JSON.stringify({ phone: 'x'.repeat(mib - 40), password: 'p' }))],
];
const post = (path, body, chunked) => new Promise((resolve) => {
  const headers = { 'content-type': 'application/json' };
  if (!chunked) headers['content-length'] = body.byteLength;
  const req = http.request({ host: '127.0.0.1', port, path, method: 'POST', headers }, (res) => {
    const chunks = [];
    res.on('data', (chunk) => chunks.push(chunk));
    res.on('end', () => {
      try { resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))); } catch { resolve({ status: 'HTTP ' + res.statusCode }); }
    });
  });
  req.on('error', (err) => resolve({ status: 'error', message: String(err) }));
  if (chunked) for (let at = 0; at < body.byteLength; at += 64 * 1024) req.write(body.subarray(at, at + 64 * 1024));
  req.end(chunked ? undefined : body);
});
parentPort.once('message', async () => {
  const end = performance.now() + seconds * 1000;
  const envelopes = [];
  await Promise.all(Array.from({ length: clients }, async (_, i) => {
    const [path, body] = bodies[i % bodies.length];
    while (performance.now() < end) {
      const envelope = await post(path, body, i % 4 === 3);
      envelopes.push({ status: envelope.status, message: envelope.message });
    }
  }));
  parentPort.postMessage(envelopes);
});
parentPort.postMessage('ready');
`;

describe('bodies without a token, over the socket', () => {
  let server: ChildServer;
  before(async () => {
    server = await startChildServer();
  });
  after(() => server.close());

  test(`${CLIENTS} clients sending bodies of 1 MiB for ${SECONDS} s hold a cheap GET under 100 ms at p99`, { timeout: 120_000 }, async () => {
    const senders = new Worker(SENDERS, { eval: true, workerData: { port: server.port, clients: CLIENTS, seconds: SECONDS } });
    // The worker posts this first message after building its bodies, which keeps that work out of
    // the measured time.
    await new Promise((resolve) => senders.once('message', resolve));
    // Both listeners are in place before "go" is sent, so the next message can only be the list of
    // envelopes. An uncaught error in the worker rejects the promise.
    const load = new Promise<{ status: unknown; message: unknown }[]>((resolve, reject) => {
      senders.once('message', resolve);
      senders.once('error', reject);
    });
    senders.postMessage('go');
    const { p99, probes, result: envelopes } = await probeWhile(server.url, load);
    await senders.terminate();
    console.log(`${envelopes.length} bodies refused; ${probes} probes, p99 ${p99.toFixed(1)} ms`);
    // An average of three bodies per client. Without this floor an empty list would pass the loop
    // below, and the p99 would say nothing about load.
    assert.ok(envelopes.length >= 60, `${envelopes.length} bodies sent`);
    assert.ok(p99 < 100, `p99 ${p99.toFixed(1)} ms over ${probes} probes, ${envelopes.length} bodies`);
    // A socket error comes back with status "error" and an answer that isn't JSON as "HTTP" plus
    // its code, so either one fails here too.
    for (const envelope of envelopes) assert.deepEqual([envelope.status, envelope.message], [STATUS.BAD_INPUT, TOO_LARGE]);
  });
});
