/**
 * `npm run bench:server [-- --before <git ref>]`: the demo back end's own
 * figures on the loopback: requests per second and p99 at 50 connections for
 * the feed, the work detail, the comment page of a work with 40,000 comments
 * and a new comment, and the p99 of a probe request while sign-in attempts
 * run, while one account sends uploads of very many tiny parts, and while it
 * sends ordinary one-photo uploads of the same size. With `--before`, the
 * server/ of that ref is measured too, scenario by scenario next to the
 * current one, so both see the same machine load.
 *
 * Every scenario runs against a fresh server in a child process, for a fixed
 * time and at most a fixed number of requests; requests still open at the end
 * are cut and counted as unfinished. Figures are reported, never asserted:
 * a table on stdout and bench/out/server.json.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { repoRoot } from '../scripts/lib/paths';

const CONNECTIONS = 50;
const DURATION_MS = 5000;
const WARMUP_MS = 1000;
/** No run sends more than this, whatever the speed. */
const MAX_REQUESTS = 200_000;
const REQUEST_TIMEOUT_MS = 10_000;
const SIGN_IN_LOOPS = 20;
const UPLOAD_LOOPS = 10;
/** About 11.6 MB of 200,000 one-byte parts: within the photo upload's byte limit. */
const MANY_PARTS = Buffer.from(`${Array.from({ length: 200_000 }, (_, i) => `--b\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\nx\r\n`).join('')}--b--\r\n`);

/**
 * An upload of one 4000 × 3000 JPEG, as the app sends a photo, of the same
 * byte size as MANY_PARTS. The server reads a picture's header only, so the
 * coded data is filler.
 */
function onePhotoUpload(size: number): Buffer {
  const head = Buffer.from('--b\r\nContent-Disposition: form-data; name="photos"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n');
  const tail = Buffer.from('\r\n--b--\r\n');
  const frame = [0xff, 0xc0, 0x00, 0x11, 0x08, 0x0b, 0xb8, 0x0f, 0xa0, 0x03, 0x01, 0x11, 0x00, 0x02, 0x11, 0x00, 0x03, 0x11, 0x00];
  const scan = [0xff, 0xda, 0x00, 0x0c, 0x03, 0x01, 0x00, 0x02, 0x00, 0x03, 0x00, 0x00, 0x3f, 0x00];
  const jpeg = Buffer.alloc(size - head.byteLength - tail.byteLength, 0x55);
  Buffer.from([0xff, 0xd8, ...frame, ...scan]).copy(jpeg);
  jpeg.writeUInt16BE(0xffd9, jpeg.byteLength - 2);
  return Buffer.concat([head, jpeg, tail]);
}
const ONE_PHOTO = onePhotoUpload(MANY_PARTS.byteLength);
const COMMON_QUERY = 'os=android&os_ver=14&app_ver_name=2.2.0&app_ver_code=27';
/** Limits high enough that the load is served rather than refused, so both servers do the same work. */
const LIFTED_LIMITS = {
  writeBurst: 1e9,
  writesPerSecond: 1e9,
  signInBurst: 1e9,
  signInsPerSecond: 1e9,
  freeFailuresPerPhone: 1e9,
  freeFailuresPerAddress: 1e9,
};

interface Host {
  url: string;
  slugs: { big: string; detail: string };
  tokens: string[];
  child: ChildProcess;
}

interface Figures {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  unfinished: number;
  nonZero: number;
}

interface Row {
  scenario: string;
  server: string;
  figures: Figures;
  note?: string;
}

function startHost(root: string, job: { topComments?: number; replies?: number; limits?: Record<string, number> | null }): Promise<Host> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'bench', 'serverHost.ts')], {
    cwd: root,
    env: {
      ...process.env,
      BENCH_HOST: JSON.stringify({ root, topComments: 0, replies: 0, accounts: 30, limits: LIFTED_LIMITS, ...job }),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('the bench server did not start')), 120_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const line = text.split('\n')[0];
      if (text.includes('\n') && line) {
        clearTimeout(timer);
        resolve({ ...(JSON.parse(line) as Omit<Host, 'child'>), child });
      }
    });
    child.once('exit', (code) => reject(new Error(`the bench server exited with ${code}`)));
  });
}

function stopHost(host: Host): Promise<void> {
  return new Promise((resolve) => {
    if (host.child.exitCode !== null) return resolve();
    host.child.once('exit', () => resolve());
    host.child.kill('SIGKILL');
  });
}

interface Request {
  method: 'GET' | 'POST';
  path: string;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, instead of `body`. */
  raw?: { bytes: Buffer; contentType: string };
  token?: string;
}

/** One request; resolves with its time in ms and the envelope status, or null when it did not finish in time. */
function send(agent: http.Agent, url: string, request: Request, timeoutMs = REQUEST_TIMEOUT_MS): Promise<{ ms: number; status: unknown } | null> {
  const target = new URL(url);
  const body = request.raw?.bytes ?? (request.body === undefined ? undefined : JSON.stringify(request.body));
  const contentType = request.raw?.contentType ?? 'application/json';
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      {
        agent,
        host: target.hostname,
        port: target.port,
        method: request.method,
        path: request.path,
        headers: {
          ...(body ? { 'content-type': contentType } : {}),
          ...(request.token ? { authorization: `Bearer ${request.token}` } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          clearTimeout(timer);
          let status: unknown = res.statusCode;
          try {
            status = (JSON.parse(Buffer.concat(chunks).toString('utf8')) as { status?: unknown }).status;
          } catch {
            // Not an envelope: the HTTP status stands.
          }
          resolve({ ms: performance.now() - started, status });
        });
        res.on('error', () => resolve(null));
      },
    );
    const timer = setTimeout(() => {
      req.destroy();
      resolve(null);
    }, timeoutMs);
    req.on('error', () => {
      clearTimeout(timer);
      resolve(null);
    });
    req.end(body);
  });
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

/** `connections` loops sending `next(i)` for the duration (after a warm-up whose figures are dropped). */
async function load(url: string, connections: number, next: (i: number) => Request, durationMs = DURATION_MS): Promise<Figures> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const times: number[] = [];
  let unfinished = 0;
  let nonZero = 0;
  let sent = 0;
  const warmEnd = performance.now() + WARMUP_MS;
  const end = warmEnd + durationMs;
  const loop = async () => {
    while (performance.now() < end && sent < MAX_REQUESTS) {
      const i = sent++;
      const left = Math.max(1, end + REQUEST_TIMEOUT_MS - performance.now());
      const result = await send(agent, url, next(i), Math.min(REQUEST_TIMEOUT_MS, left));
      const counted = performance.now() >= warmEnd;
      if (!result) {
        if (counted) unfinished++;
        // A server that does not answer is not asked faster than it answers.
        continue;
      }
      if (!counted) continue;
      times.push(result.ms);
      if (result.status !== 0) nonZero++;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: connections }, loop));
  agent.destroy();
  const elapsed = Math.max(durationMs, performance.now() - Math.max(started, warmEnd));
  times.sort((a, b) => a - b);
  return {
    requests: times.length,
    perSecond: (times.length / elapsed) * 1000,
    p50: percentile(times, 50),
    p99: percentile(times, 99),
    unfinished,
    nonZero,
  };
}

interface Scenario {
  name: string;
  seed?: { topComments: number; replies: number };
  limits?: Record<string, number> | null;
  run(host: Host): Promise<{ figures: Figures; note?: string }>;
}

const SCENARIOS: Scenario[] = [
  {
    name: 'feed (recommend, pages 1-18)',
    run: async (host) => ({
      figures: await load(host.url, CONNECTIONS, (i) => ({ method: 'GET', path: `/api/galleries?${COMMON_QUERY}&scope=recommend&page=${(i % 18) + 1}` })),
    }),
  },
  {
    name: 'work detail',
    run: async (host) => ({ figures: await load(host.url, CONNECTIONS, () => ({ method: 'GET', path: `/api/galleries/${host.slugs.detail}?${COMMON_QUERY}` })) }),
  },
  {
    name: 'comment page, work of 40,000 comments (pages 1-5)',
    seed: { topComments: 36_000, replies: 4_000 },
    run: async (host) => {
      const agent = new http.Agent({ keepAlive: true });
      const first = await send(agent, host.url, { method: 'GET', path: `/api/galleries/${host.slugs.big}/comment?${COMMON_QUERY}&page=1` }, 60_000);
      agent.destroy();
      const note = first ? `one request alone: ${first.ms.toFixed(0)} ms` : 'one request alone: no answer in 60 s';
      const figures = await load(host.url, CONNECTIONS, (i) => ({ method: 'GET', path: `/api/galleries/${host.slugs.big}/comment?${COMMON_QUERY}&page=${(i % 5) + 1}` }));
      return { figures, note };
    },
  },
  {
    name: 'new comment (30 accounts)',
    run: async (host) => ({
      figures: await load(host.url, CONNECTIONS, (i) => ({
        method: 'POST',
        path: `/api/galleries/${host.slugs.detail}/comment/new`,
        body: { slug: host.slugs.detail, parentId: '0', comment: `压测评论 ${i}` },
        token: host.tokens[i % host.tokens.length],
      })),
    }),
  },
  ...([
    ['probe during 20 wrong-password loops, limits lifted', LIFTED_LIMITS],
    ['probe during 20 wrong-password loops, default limits', null],
  ] as const).map(
    ([name, limits]): Scenario => ({
      name,
      limits,
      run: async (host) => {
        let stop = false;
        const agent = new http.Agent({ keepAlive: true, maxSockets: SIGN_IN_LOOPS });
        let attempts = 0;
        const loops = Array.from({ length: SIGN_IN_LOOPS }, async () => {
          while (!stop && attempts < MAX_REQUESTS) {
            attempts++;
            await send(agent, host.url, { method: 'POST', path: '/api/login', body: { phone: '13800000001', password: 'wrong-password' } });
          }
        });
        const figures = await load(host.url, 1, () => ({ method: 'GET', path: `/api/shop/geturl?${COMMON_QUERY}` }));
        stop = true;
        await Promise.all(loops);
        agent.destroy();
        return { figures, note: `${attempts} sign-in attempts meanwhile` };
      },
    }),
  ),
  ...([
    [`probe during ${UPLOAD_LOOPS} loops of 200,000-part uploads, one account`, MANY_PARTS],
    [`probe during ${UPLOAD_LOOPS} loops of one-photo uploads of the same size, one account`, ONE_PHOTO],
  ] as const).map(
    ([name, bytes]): Scenario => ({
      name,
      run: async (host) => {
        let stop = false;
        const agent = new http.Agent({ keepAlive: true, maxSockets: UPLOAD_LOOPS });
        let uploads = 0;
        const statuses = new Map<string, number>();
        const upload: Request = { method: 'POST', path: '/api/photo/upload', raw: { bytes, contentType: 'multipart/form-data; boundary=b' }, token: host.tokens[0] };
        const loops = Array.from({ length: UPLOAD_LOOPS }, async () => {
          while (!stop && uploads < MAX_REQUESTS) {
            uploads++;
            const status = String((await send(agent, host.url, upload))?.status ?? 'no answer');
            statuses.set(status, (statuses.get(status) ?? 0) + 1);
          }
        });
        const figures = await load(host.url, 1, () => ({ method: 'GET', path: `/api/shop/geturl?${COMMON_QUERY}` }));
        stop = true;
        await Promise.all(loops);
        agent.destroy();
        // A photo beyond the account's byte budget is refused once read, so every upload is read whole.
        const by = [...statuses].map(([status, n]) => `${n} status ${status}`).join(', ');
        return { figures, note: `${uploads} uploads meanwhile (${by})` };
      },
    }),
  ),
];

/** The server/ of a git ref, unpacked beside the bench output with this checkout's node_modules. */
function checkoutOf(ref: string): string {
  const sha = execFileSync('git', ['rev-parse', '--short', ref], { cwd: repoRoot, encoding: 'utf8' }).trim();
  const dir = path.join(repoRoot, 'bench', 'out', `server-${sha}`);
  if (!existsSync(path.join(dir, 'server', 'app.ts'))) {
    mkdirSync(dir, { recursive: true });
    // The server reads its data files (the region table) from assets/files where the ref has them.
    const data = ['assets/files'].filter((item) => {
      try {
        execFileSync('git', ['cat-file', '-e', `${sha}:${item}`], { cwd: repoRoot, stdio: 'ignore' });
        return true;
      } catch {
        return false;
      }
    });
    const archive = execFileSync('git', ['archive', sha, 'server', 'package.json', ...data], { cwd: repoRoot, maxBuffer: 1 << 30 });
    execFileSync('tar', ['-x', '-C', dir], { input: archive });
  }
  if (!existsSync(path.join(dir, 'node_modules'))) symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

function format(n: number, digits = 0): string {
  return Number.isFinite(n) ? n.toFixed(digits) : '-';
}

async function main(): Promise<void> {
  const beforeAt = process.argv.indexOf('--before');
  const beforeRef = beforeAt >= 0 ? process.argv[beforeAt + 1] : undefined;
  const servers: [string, string][] = [['current', repoRoot]];
  if (beforeRef) servers.unshift([`before (${beforeRef})`, checkoutOf(beforeRef)]);
  const rows: Row[] = [];
  for (const scenario of SCENARIOS) {
    for (const [label, root] of servers) {
      const host = await startHost(root, { ...scenario.seed, ...(scenario.limits !== undefined ? { limits: scenario.limits } : {}) });
      try {
        const { figures, note } = await scenario.run(host);
        rows.push({ scenario: scenario.name, server: label, figures, note });
        console.log(
          `${scenario.name} | ${label} | ${format(figures.perSecond)} req/s | p50 ${format(figures.p50, 1)} ms | p99 ${format(figures.p99, 1)} ms | ` +
            `${figures.requests} done, ${figures.unfinished} unfinished, ${figures.nonZero} non-zero status${note ? ` | ${note}` : ''}`,
        );
      } finally {
        await stopHost(host);
      }
    }
  }
  const out = path.join(repoRoot, 'bench', 'out');
  mkdirSync(out, { recursive: true });
  writeFileSync(path.join(out, 'server.json'), `${JSON.stringify({ connections: CONNECTIONS, durationMs: DURATION_MS, rows }, null, 2)}\n`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
