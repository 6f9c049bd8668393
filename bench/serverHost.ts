/**
 * The demo back end of one checkout, for `bench/server.ts`: started in a
 * child process so the load does not share its event loop. Reads its job
 * from BENCH_HOST (JSON), seeds what the scenario needs straight into the
 * store, listens on a free loopback port and prints one JSON line:
 * { url, slugs, tokens }.
 */
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { createAdaptorServer } from '@hono/node-server';

interface HostJob {
  /** The checkout whose server/ is measured. */
  root: string;
  /** Top-level comments and replies added to the big work. */
  topComments: number;
  replies: number;
  /** Accounts to hand tokens out for. */
  accounts: number;
  /** Rate limits to use (servers without limits ignore them). */
  limits: Record<string, number> | null;
}

interface Row {
  id: number;
  galleryId: number;
  userId: number;
  parentId: number;
  rootId: number;
  level: number;
  replyToUserId: number;
  content: string;
  status: number;
  createdAt: number;
}

interface StoreLike {
  galleries: Map<number, { slug: string }>;
  comments: Map<number, Row>;
  nextId(name: string): number;
  now(): number;
  issueToken(userId: number): string;
}

const BIG_WORK = 20006;
const FIRST_USER = 10001;

async function main(): Promise<void> {
  const job = JSON.parse(process.env.BENCH_HOST ?? '{}') as HostJob;
  const mod = (await import(pathToFileURL(path.join(job.root, 'server', 'app.ts')).href)) as {
    buildApp(options: Record<string, unknown>): { app: { fetch: (...args: never[]) => unknown }; ctx: { store: StoreLike; listenOrigin: string | null } };
  };
  const { app, ctx } = mod.buildApp({ testMode: false, ...(job.limits ? { limits: job.limits } : {}) });
  const store = ctx.store;
  const start = store.now() - 30 * 24 * 3600 * 1000;
  for (let i = 0; i < job.topComments; i++) {
    const id = store.nextId('comment');
    const userId = FIRST_USER + (i % 30);
    store.comments.set(id, { id, galleryId: BIG_WORK, userId, parentId: 0, rootId: id, level: 1, replyToUserId: 0, content: `评论 ${i}`, status: 0, createdAt: start + i * 1000 });
  }
  const tops = [...store.comments.values()].filter((c) => c.galleryId === BIG_WORK && c.parentId === 0);
  for (let i = 0; i < job.replies && tops.length > 0; i++) {
    const parent = tops[(i * 7) % tops.length] as Row;
    const id = store.nextId('comment');
    store.comments.set(id, { id, galleryId: BIG_WORK, userId: FIRST_USER + (i % 30), parentId: parent.id, rootId: parent.id, level: 2, replyToUserId: parent.userId, content: `回复 ${i}`, status: 0, createdAt: parent.createdAt + 500 });
  }
  const tokens = Array.from({ length: job.accounts }, (_, i) => store.issueToken(FIRST_USER + i));
  const server = createAdaptorServer({ fetch: app.fetch as never });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  ctx.listenOrigin = url;
  const slugs = { big: store.galleries.get(BIG_WORK)?.slug ?? '', detail: store.galleries.get(20001)?.slug ?? '' };
  process.stdout.write(`${JSON.stringify({ url, slugs, tokens })}\n`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
