/*
 * Drives the comment route of an in-process app to check the cap on replies: first that it holds
 * wherever in a thread a reply is aimed, then that a page of full threads with the largest texts
 * stays below a byte limit. Both tests write through one helper, which returns the envelope
 * together with the new comment's id so the next reply can be hung on it. They share one app,
 * which is reset before each test, so logins and slugs are obtained afresh inside each.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { DEMO_ACCOUNT, DEMO_WORKS, SECOND_ACCOUNT } from '../db/demo';
import { STATUS } from '../http/envelope';
import type { CommentEntity } from '../records/galleries';
import { inProcessApp } from '../testing/harness';
import { COMMENT_LIMIT, COMMENT_PAGE_SIZE, MAX_REPLIES } from './galleries';

// Every reply is a write of one account; the write budget is not what is tried here.
const app = inProcessApp({ publicOrigin: 'http://demo.example:9000', limits: { writeBurst: 1e9, writesPerSecond: 1e9 } });
const store = () => app.ctx.store;
const WORK = DEMO_WORKS.secondAccountWork;
const slug = () => store().galleries.get(WORK)?.slug ?? assert.fail('work');

beforeEach(() => app.reset());

async function comment(token: string, parentId: number, text: string) {
  const envelope = await app.api('POST', `/api/galleries/${slug()}/comment/new`, { slug: slug(), parentId: String(parentId), comment: text }, { token });
  // A refusal without data gives id 0, which as a parentId is what these tests send for a
  // top-level comment, so the envelope has to be checked before the id is reused.
  return { envelope, id: (envelope.data as { id?: number } | null)?.id ?? 0 };
}

describe('a comment holds a stated number of replies', () => {
  test('a reply beyond the cap is refused, to the comment or to one of its replies; other comments still take replies', async () => {
    const demo = await app.login(DEMO_ACCOUNT.userId);
    const second = await app.login(SECOND_ACCOUNT.userId);
    const top = (await comment(demo, 0, '主评论')).id;
    let last = top;
    for (let i = 0; i < MAX_REPLIES; i++) {
      // Mixes authors and depths: reply 0 is by the second account to the comment, reply 1 by the
      // demo account to reply 0, reply 2 by the second account to reply 1, and reply 3 goes to the
      // comment again.
      const { envelope, id } = await comment(i % 2 ? demo : second, i % 3 ? last : top, `回复 ${i}`);
      assert.equal(envelope.status, 0, `reply ${i + 1}: ${envelope.message}`);
      last = id;
    }
    const refusal = [STATUS.FORBIDDEN, `每条评论最多${MAX_REPLIES}条回复`];
    for (const parent of [top, last]) {
      const { envelope } = await comment(second, parent, '再回复');
      assert.deepEqual([envelope.status, envelope.message], refusal, `a reply to ${parent === top ? 'the comment' : 'its last reply'}`);
    }
    // Grouping by root counts nested replies with direct ones, and the two refused attempts have
    // added nothing.
    assert.equal(store().comments.groupSize('byRoot', top), MAX_REPLIES);
    const other = (await comment(demo, 0, '另一条')).id;
    assert.equal((await comment(second, other, '可以回复')).envelope.status, 0);
  });

  test('a page of ten comments at the cap, every text at its cap in its costliest characters, stays under 1 MB', { timeout: 60_000 }, async () => {
    const demo = await app.login(DEMO_ACCOUNT.userId);
    const second = await app.login(SECOND_ACCOUNT.userId);
    // Names and avatars as long as they come, in characters the answer writes escaped (six bytes each).
    for (const id of [DEMO_ACCOUNT.userId, SECOND_ACCOUNT.userId]) {
      const user = store().user(id) ?? assert.fail('user');
      user.name = '\uD800'.repeat(64);
      user.avatar = `/images/upload/${'a'.repeat(64)}.jpg`;
    }
    // Three bytes a unit, and a text of lone surrogates that the answer would write as six.
    const texts = ['龘'.repeat(COMMENT_LIMIT), '\uDC00'.repeat(COMMENT_LIMIT)];
    for (let c = 0; c < COMMENT_PAGE_SIZE; c++) {
      // Threads of even index open with the three-byte text, odd ones with the surrogates; the
      // replies alternate in the same way.
      const top = (await comment(demo, 0, texts[c % 2] as string)).id;
      let last = top;
      for (let r = 0; r < MAX_REPLIES; r++) {
        // Each reply answers the one before it, so the posts have to run one after another.
        const { envelope, id } = await comment(r % 2 ? demo : second, last, texts[r % 2] as string);
        assert.equal(envelope.status, 0, envelope.message);
        last = id;
      }
    }
    // The size is taken from the raw answer, as it is sent; the parsed copy below serves to check
    // the threads.
    const res = await app.request(`/api/galleries/${slug()}/comment?page=1`);
    const bytes = (await res.arrayBuffer()).byteLength;
    const page = ((await (await app.request(`/api/galleries/${slug()}/comment?page=1`)).json()) as { data: CommentEntity[] }).data;
    // Shows that the page really is full; with fewer threads or replies the byte limit would prove
    // nothing.
    assert.deepEqual(
      page.map((thread) => thread.child.length),
      Array.from({ length: COMMENT_PAGE_SIZE }, () => MAX_REPLIES),
    );
    assert.ok(bytes < 1_000_000, `the page is ${bytes} bytes`);
  });
});
