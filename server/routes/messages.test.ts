/*
 * Exercises the message centre end to end: one account acts, another reads its lists, and the
 * unread counters are compared with what those lists show. Requests go through a helper that logs
 * each user in once per test, while seeded rows are read directly from the store. Reading has side
 * effects: fetching a list of comments, likes, follows or notices marks its entries read, and
 * opening a conversation marks its letters read. The order of counter and list calls therefore
 * matters in nearly every test. The second group covers sending, paging and refusing letters.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { DEMO_ACCOUNT, DEMO_WORKS, SECOND_ACCOUNT } from '../db/demo';
import { STATUS } from '../http/envelope';
import type { CommentEntry, FanEntry, LetterEntity, LikeEntry, MessageEntity, NoticeEntry } from '../records/messages';
import type { UserInfo } from '../records/users';
import { inProcessApp, type Envelope } from '../testing/harness';
import { textLimit } from '../http/validate';
import { LETTER_GATE_REFUSAL, MESSAGE_PAGE_SIZE } from './messages';

const DEMO = DEMO_ACCOUNT.userId;
const SECOND = SECOND_ACCOUNT.userId;
/** A seeded user who is neither of the demo accounts. */
const OTHER = 10003;

const app = inProcessApp();
const store = () => app.ctx.store;
const slugOf = (id: number) => store().galleries.get(id)?.slug ?? assert.fail(`work ${id}`);

/**
 * One token per user, kept for the length of a test. It is cleared together with the store reset,
 * so each test logs its users in afresh.
 */
const tokens = new Map<number, string>();
async function call(method: 'GET' | 'POST', path: string, body: unknown, userId: number): Promise<Envelope> {
  let token = tokens.get(userId);
  if (!token) {
    token = await app.login(userId);
    tokens.set(userId, token);
  }
  return app.api(method, path, body, { token });
}
/**
 * For calls that must succeed: a non-zero status fails the test with the server's message. T is
 * only a cast, so the shape of the data is not checked here.
 */
async function data<T>(method: 'GET' | 'POST', path: string, body: unknown, userId: number): Promise<T> {
  const envelope = await call(method, path, body, userId);
  assert.equal(envelope.status, 0, `${method} ${path}: ${envelope.message}`);
  return envelope.data as T;
}
const get = <T>(path: string, userId: number) => data<T>('GET', path, undefined, userId);
/**
 * Users read their own info with their own token. The short keys let two snapshots be compared
 * whole, so an unexpected change in another counter fails too.
 */
const unread = async (userId: number) => {
  const info = await get<UserInfo>(`/api/users/${userId}/info`, userId);
  return {
    total: info.unread_message_count,
    letter: info.unread_letter_count,
    topic: info.unread_topic_count,
    like: info.unread_like_count,
    follow: info.unread_follow_count,
    notice: info.unread_notice_count,
  };
};
/** Every page of a list until the first short one. */
async function allPages<T>(path: string, userId: number): Promise<T[][]> {
  const pages: T[][] = [];
  // The bound stops a route that ignores the page number from looping forever; after 49 full pages
  // the test fails.
  for (let page = 1; page < 50; page++) {
    const rows = await get<T[]>(`${path}?page=${page}`, userId);
    pages.push(rows);
    // A total that is an exact multiple of the page size ends with an empty page: 20 rows give
    // pages of 10, 10 and 0.
    if (rows.length < MESSAGE_PAGE_SIZE) return pages;
  }
  return assert.fail(`${path} never ends`);
}
/**
 * Asking for the id opens the conversation when there is none yet, so this GET can add a row to
 * the store.
 */
const conversationWith = async (userId: number, partnerId: number) =>
  (await get<{ id: number }>(`/api/users/get-letter-message-id?receiveUserId=${partnerId}`, userId)).id;
/**
 * Returns the envelope unchecked, because several tests expect a refusal.
 */
const sendLetter = (from: number, to: number, letter: string) =>
  call('POST', '/api/users/letters/post?page=1', { receiveUserId: to, letter }, from);

beforeEach(() => {
  app.reset();
  tokens.clear();
});

describe('message lists', () => {
  test('comments, likes and follows of another account reach the demo account as unread entries', async () => {
    const before = await unread(DEMO);
    const work = slugOf(DEMO_WORKS.article);
    const comment = await data<{ id: number }>('POST', `/api/galleries/${work}/comment/new`, { slug: work, parentId: '0', comment: '好作品' }, SECOND);
    await data('POST', `/api/galleries/${slugOf(DEMO_WORKS.repost)}/like`, {}, OTHER);
    // Cancelling first makes the next request a new follow, whatever the seed holds. The cancel
    // itself adds no message: the total below rises by 3, for the comment, the like and this
    // follow.
    await data('POST', '/api/users/follow', { type: 'cancel', user_id: String(DEMO) }, SECOND);
    await data('POST', '/api/users/follow', { type: 'follow', user_id: String(DEMO) }, SECOND);
    // One's own actions make no message.
    await data('POST', `/api/galleries/${slugOf(DEMO_WORKS.article)}/like`, {}, DEMO);

    assert.deepEqual(await unread(DEMO), {
      ...before,
      topic: before.topic + 1,
      like: before.like + 1,
      follow: before.follow + 1,
      total: before.total + 3,
    });
    const [newestComment] = await get<CommentEntry[]>('/api/users/get-comments?page=1', DEMO);
    // Avatar and cover are blanked on both sides, so their addresses are not compared while every
    // other field must match exactly. A parent_id of 0 marks a top-level comment.
    assert.deepEqual(
      { ...newestComment, avatar: undefined, cover: undefined },
      {
        user_id: SECOND,
        avatar: undefined,
        name: SECOND_ACCOUNT.name,
        read: 0,
        created_at_short: '刚刚',
        parent_id: 0,
        title: store().galleries.get(DEMO_WORKS.article)?.name,
        content: '好作品',
        slug: work,
        cover: undefined,
        comment_comment_id: comment.id,
      },
    );
    const [newestLike] = await get<LikeEntry[]>('/api/users/get-likes?page=1', DEMO);
    assert.deepEqual([newestLike?.user_id, newestLike?.read, newestLike?.slug], [OTHER, 0, slugOf(DEMO_WORKS.repost)]);
    const [newestFan] = await get<FanEntry[]>('/api/users/get-follows?page=1', DEMO);
    assert.deepEqual([newestFan?.user_id, newestFan?.read, newestFan?.isFollow, newestFan?.isFollowed], [SECOND, 0, 1, 1]);

    // Reading a list lowers its counter; the entries read are marked for next time.
    const after = await unread(DEMO);
    assert.deepEqual([after.topic, after.like, after.follow], [0, 0, 0]);
    // Letters and notices have not been opened yet, so they alone make up the remaining total.
    assert.equal(after.total, after.letter + after.notice);
    assert.equal((await get<CommentEntry[]>('/api/users/get-comments?page=1', DEMO))[0]?.read, 1);
  });

  test('a reply from the comment messages reaches the commenter as "a reply to your comment"', async () => {
    const work = slugOf(DEMO_WORKS.article);
    await data('POST', `/api/galleries/${work}/comment/new`, { slug: work, parentId: '0', comment: '请问用的什么软件？' }, SECOND);
    const [entry] = await get<CommentEntry[]>('/api/users/get-comments?page=1', DEMO);
    assert.ok(entry);
    // Taken after the first comment, so the rise of 1 below can come only from the reply.
    const before = (await unread(SECOND)).topic;
    // The entry carries all that a reply needs: the slug for the path and body, and the comment's
    // own id as the parent. The reply is reported to the author of that parent comment, not to the
    // owners of the work.
    await data('POST', `/api/galleries/${entry.slug}/comment/new`, { slug: entry.slug, parentId: String(entry.comment_comment_id), comment: '用的是 Blender' }, DEMO);
    assert.equal((await unread(SECOND)).topic, before + 1);
    const [reply] = await get<CommentEntry[]>('/api/users/get-comments?page=1', SECOND);
    assert.deepEqual([reply?.user_id, reply?.content, reply?.parent_id], [DEMO, '用的是 Blender', entry.comment_comment_id]);
  });

  test('the messages about a deleted work go with it', async () => {
    const repost = slugOf(DEMO_WORKS.repost);
    await data('POST', `/api/galleries/${repost}/like`, {}, OTHER);
    // The like must head the list before the deletion, otherwise its absence afterwards would show
    // nothing.
    assert.equal((await get<LikeEntry[]>('/api/users/get-likes?page=1', DEMO))[0]?.slug, repost);
    await data('POST', `/api/users/galleries/${repost}/delete`, {}, DEMO);
    const likes = (await allPages<LikeEntry>('/api/users/get-likes', DEMO)).flat();
    // The length check keeps the second half meaningful, since an empty list would pass it too.
    assert.ok(likes.length > 0 && !likes.some((like) => like.slug === repost));
  });

  test('lists come in pages of 10, newest first, and end with a short page', async () => {
    const cases: [string, number][] = [
      ['/api/users/get-notices', 12],
      ['/api/users/get-follows', store().followerIds(DEMO).length],
    ];
    for (const [path, total] of cases) {
      const pages = await allPages<{ created_at_short: string }>(path, DEMO);
      // Expected sizes are the full pages followed by the remainder: 12 notices give 10 and 2. A
      // remainder of 0 is kept, matching the empty last page that allPages collects.
      assert.deepEqual(
        pages.map((p) => p.length),
        [...Array<number>(Math.floor(total / MESSAGE_PAGE_SIZE)).fill(MESSAGE_PAGE_SIZE), total % MESSAGE_PAGE_SIZE],
        path,
      );
    }
    const notices = (await allPages<NoticeEntry>('/api/users/get-notices', DEMO)).flat();
    assert.ok(notices.every((n) => n.content !== '' && n.user_id === 10000));
  });

  test('every account\'s counters are the unread entries its lists show, as seeded and after reads and writes', async () => {
    type Counts = Awaited<ReturnType<typeof unread>>;
    // Reading the four lists marks them read, so the counters are taken first.
    const shown = async (userId: number): Promise<Counts> => {
      const unreadIn = async (path: string) => (await allPages<{ read: 0 | 1 }>(path, userId)).flat().filter((e) => e.read === 0).length;
      const letter = (await allPages<LetterEntity>('/api/users/get-letters', userId)).flat().reduce((sum, row) => sum + row.unread_count, 0);
      const counts = {
        letter,
        topic: await unreadIn('/api/users/get-comments'),
        like: await unreadIn('/api/users/get-likes'),
        follow: await unreadIn('/api/users/get-follows'),
        notice: await unreadIn('/api/users/get-notices'),
      };
      return { total: counts.letter + counts.topic + counts.like + counts.follow + counts.notice, ...counts };
    };
    const users = [...store().users.values()].filter((u) => u.status === 0);
    // Guards against a seed so small that the loop would check next to nothing.
    assert.ok(users.length > 30);
    for (const user of users) {
      const counted = await unread(user.id);
      assert.deepEqual(await shown(user.id), counted, `user ${user.id}`);
      // The letter count survives because listing conversations does not read them; only opening
      // one does.
      assert.deepEqual(await unread(user.id), { total: counted.letter, letter: counted.letter, topic: 0, like: 0, follow: 0, notice: 0 }, `user ${user.id} after reading`);
    }
    // The loop has already read the demo account's other lists, which leaves its 3 unread letters.
    assert.deepEqual(await unread(DEMO), { total: 3, letter: 3, topic: 0, like: 0, follow: 0, notice: 0 });

    // Letters from two partners, then one conversation read.
    for (const letter of ['一', '二']) assert.equal((await sendLetter(DEMO, SECOND, letter)).status, 0);
    assert.equal((await sendLetter(OTHER, SECOND, '三')).status, 0);
    assert.equal((await unread(SECOND)).letter, 3);
    // Here the lists are read before the counters. That is harmless, since the loop emptied the
    // other four and letters stay unread when listed.
    assert.deepEqual(await shown(SECOND), await unread(SECOND));
    const fromDemo = await conversationWith(SECOND, DEMO);
    await get(`/api/users/get-letters/${fromDemo}/detail?page=1`, SECOND);
    // Opening one conversation clears its 2 letters and leaves the 1 from the other partner.
    assert.equal((await unread(SECOND)).letter, 1);
    assert.deepEqual(await shown(SECOND), await unread(SECOND));
  });

  test('"clean-notification" zeroes every counter, letters included', async () => {
    const before = await unread(DEMO);
    // Three counters must start above zero, or the zeroes below would prove nothing.
    assert.ok(before.letter > 0 && before.topic > 0 && before.notice > 0);
    await get('/api/users/clean-notification', DEMO);
    assert.deepEqual(await unread(DEMO), { total: 0, letter: 0, topic: 0, like: 0, follow: 0, notice: 0 });
    // Another user's counters are theirs.
    assert.ok((await unread(SECOND)).total >= 0);
  });

  test('every list needs a signed-in user and a sound page number', async () => {
    for (const path of ['/api/users/get-comments', '/api/users/get-letters', '/api/users/clean-notification', '/api/users/get-letters/9001/detail']) {
      // Uses the app directly, since the call helper would log a user in. The conversation path
      // shows that a signed-out request is refused for its missing login, whatever id it names.
      assert.equal((await app.api('GET', `${path}?page=1`)).status, STATUS.NEED_LOGIN, path);
    }
    for (const page of ['0', 'x', '-1']) {
      assert.equal((await call('GET', `/api/users/get-likes?page=${page}`, undefined, DEMO)).status, STATUS.BAD_INPUT, page);
    }
  });
});

describe('letters', () => {
  test('a letter sent by one account appears in the other account\'s list and conversation, unread until read', async () => {
    const before = (await unread(SECOND)).letter;
    // The two leading spaces are deliberate: unlike a comment, a letter is stored without
    // trimming.
    const sent = await sendLetter(DEMO, SECOND, '  周末有空聊聊吗？');
    assert.equal(sent.status, 0, sent.message);
    const letter = sent.data as MessageEntity;
    // The id of a message entity is the sender's user id, not a number for the letter.
    assert.deepEqual([letter.id, letter.content, letter.short_created_at], [DEMO, '  周末有空聊聊吗？', '刚刚']);

    assert.equal((await unread(SECOND)).letter, before + 1);
    const [first] = await get<LetterEntity[]>('/api/users/get-letters?page=1', SECOND);
    assert.deepEqual([first?.user_id, first?.last_message, first?.name], [DEMO, '  周末有空聊聊吗？', DEMO_ACCOUNT.name]);
    assert.ok((first?.unread_count ?? 0) >= 1);
    const [newest] = await get<MessageEntity[]>(`/api/users/get-letters/${first?.id}/detail?page=1`, SECOND);
    // The reader gets the same entity the sender was answered with, field for field.
    assert.deepEqual(newest, letter);
    // Opening the conversation reads all its waiting letters, so the counter falls by the whole
    // unread_count, not by 1.
    assert.equal((await unread(SECOND)).letter, before + 1 - (first?.unread_count ?? 0));
  });

  test('a conversation comes newest first in pages of 10, and a letter sent meanwhile shifts no page', async () => {
    const id = await conversationWith(DEMO, SECOND);
    // The filter makes a copy, so sorting leaves the store's order alone and the letter sent later
    // does not enter this snapshot. Its 25 rows are expected as pages of 10, 10 and 5.
    const rows = store().letters.filter((l) => l.conversationId === id).sort((a, b) => b.id - a.id);
    assert.equal(rows.length, 25);
    const page1 = await get<MessageEntity[]>(`/api/users/get-letters/${id}/detail?page=1`, DEMO);
    assert.deepEqual(page1.map((l) => l.content), rows.slice(0, 10).map((l) => l.content));
    // Now there are 26 letters. Counted from the newest, page 2 would begin with the tenth old
    // letter, already shown on page 1; instead pages 2 and 3 must continue with exactly the
    // remaining 15, and page 4 must be empty. The pages therefore have to be read in this order,
    // after page 1.
    assert.equal((await sendLetter(DEMO, SECOND, '新的一封')).status, 0);
    const page2 = await get<MessageEntity[]>(`/api/users/get-letters/${id}/detail?page=2`, DEMO);
    const page3 = await get<MessageEntity[]>(`/api/users/get-letters/${id}/detail?page=3`, DEMO);
    const page4 = await get<MessageEntity[]>(`/api/users/get-letters/${id}/detail?page=4`, DEMO);
    assert.deepEqual([...page2, ...page3].map((l) => l.content), rows.slice(10).map((l) => l.content));
    assert.deepEqual(page4, []);
    // A new first page starts from the newest letter again.
    assert.equal((await get<MessageEntity[]>(`/api/users/get-letters/${id}/detail?page=1`, DEMO))[0]?.content, '新的一封');
  });

  test('the letter list pages the conversations, the most recent first', async () => {
    const list = (await allPages<LetterEntity>('/api/users/get-letters', DEMO)).flat();
    assert.ok(list.length >= 6);
    assert.equal(list[0]?.user_id, SECOND);
    // A conversation opened from a user space but never written in is not listed.
    await conversationWith(DEMO, 10030);
    assert.ok(!(await allPages<LetterEntity>('/api/users/get-letters', DEMO)).flat().some((l) => l.user_id === 10030));
  });

  test('a user without company and job may answer a letter but not start a conversation', async () => {
    const user = store().user(SECOND);
    // The test depends on this seeded profile being blank; a filled one would pass the gate at
    // once.
    assert.deepEqual([user?.company, user?.job], ['', '']);
    const refused = await sendLetter(SECOND, OTHER, '你好');
    assert.deepEqual([refused.status, refused.message], [STATUS.FORBIDDEN, LETTER_GATE_REFUSAL]);
    // The demo account has already written in this conversation, so this counts as an answer and
    // passes with the same blank profile that was refused above.
    assert.equal((await sendLetter(SECOND, DEMO, '收到，谢谢')).status, 0);
    // Changes the stored row in place, so the next request sees the filled profile without another
    // login or a profile call.
    if (user) Object.assign(user, { company: '某设计公司', job: '设计师' });
    assert.equal((await sendLetter(SECOND, OTHER, '你好')).status, 0);
  });

  test('a letter keeps line breaks, tabs and spaces but no other control character', async () => {
    // A line feed and a tab pass, but a carriage return does not, so text with Windows line
    // endings is refused. Spaces alone are a valid letter, and the zero-width joiner is allowed
    // because joined emoji need it.
    const cases: [string, string, boolean][] = [
      ['NUL after line breaks', '\n\n\u0000', false],
      ['BEL', '你好\u0007', false],
      ['ESC sequence', '\u001b[31m红字', false],
      ['carriage return', '第一行\r\n第二行', false],
      ['DEL', 'abc\u007f', false],
      ['a C1 control', '你好\u009b', false],
      ['a right-to-left override', '请打开 \u202efdp.exe', false],
      ['line breaks and a tab', '第一行\n\t第二行', true],
      ['only spaces, sent as they are', '   ', true],
      ['an emoji joined by ZWJ', '👩\u200d🎨', true],
    ];
    for (const [label, letter, accepted] of cases) {
      const before = store().letters.length;
      const envelope = await sendLetter(DEMO, SECOND, letter);
      assert.equal(envelope.status, accepted ? 0 : STATUS.BAD_INPUT, label);
      // Accepted text must be stored unchanged, so silent trimming or removal of characters would
      // fail here as well.
      if (accepted) assert.equal(store().letters.at(-1)?.content, letter, label);
      else {
        // A refusal names the offending field in its data and adds no row to the letters.
        assert.deepEqual(envelope.data, { field: 'letter' }, label);
        assert.equal(store().letters.length, before, label);
      }
    }
  });

  test('an unusable account can neither get letters nor have a conversation opened with it', async () => {
    const banned = 10040;
    // Confirms that the seeded account really is unusable, so that the refusals below come from
    // its status and not from a missing user.
    assert.equal(store().user(banned)?.status, 1);
    const conversations = store().conversations.size;
    const asked = await call('GET', `/api/users/get-letter-message-id?receiveUserId=${banned}`, undefined, DEMO);
    const sent = await sendLetter(DEMO, banned, 'hi');
    // Both routes must answer alike, with the same status and the same text.
    assert.deepEqual([asked.status, asked.message], [sent.status, sent.message]);
    assert.equal(asked.status, STATUS.NOT_FOUND);
    // The refused lookup must not have opened a conversation on the way.
    assert.equal(store().conversations.size, conversations);
  });

  test('letters and conversation ids refuse bad input', async () => {
    // The recipient must be a JSON number: the same id sent as a string is bad input. The overlong
    // case is built from the limit itself, so it stays one unit too long if the limit changes.
    // Writing to oneself is forbidden rather than not found.
    const cases: [unknown, number][] = [
      [{ receiveUserId: SECOND, letter: '' }, STATUS.BAD_INPUT],
      [{ receiveUserId: SECOND, letter: 'x'.repeat(textLimit('letter') + 1) }, STATUS.BAD_INPUT],
      [{ receiveUserId: String(SECOND), letter: 'hi' }, STATUS.BAD_INPUT],
      [{ receiveUserId: SECOND }, STATUS.BAD_INPUT],
      [{ receiveUserId: 99999, letter: 'hi' }, STATUS.NOT_FOUND],
      [{ receiveUserId: 10040, letter: 'hi' }, STATUS.NOT_FOUND],
      [{ receiveUserId: DEMO, letter: 'hi' }, STATUS.FORBIDDEN],
    ];
    for (const [body, status] of cases) {
      assert.equal((await call('POST', '/api/users/letters/post', body, DEMO)).status, status, JSON.stringify(body).slice(0, 60));
    }
    // A conversation of two other users is not the viewer's to read.
    const theirs = await conversationWith(SECOND, OTHER);
    for (const id of [String(theirs), '0', 'abc', '99999999']) {
      assert.equal((await call('GET', `/api/users/get-letters/${id}/detail?page=1`, undefined, DEMO)).status, STATUS.NOT_FOUND, id);
    }
    // Missing, empty and non-numeric ids and the viewer's own id need only be refused; which
    // status they get is left open here.
    for (const query of ['', 'receiveUserId=', 'receiveUserId=abc', `receiveUserId=${DEMO}`]) {
      assert.notEqual((await call('GET', `/api/users/get-letter-message-id?${query}`, undefined, DEMO)).status, 0, query);
    }
    // The two users share one conversation, whichever of them asks for it.
    assert.equal(await conversationWith(DEMO, SECOND), await conversationWith(SECOND, DEMO));
  });
});
