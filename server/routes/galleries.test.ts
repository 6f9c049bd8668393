/*
 * Exercises the work routes end to end: feeds and search, slides, details, comments,
 * recommendations, likes and follows, owner actions, reports and the request log. All tests share
 * one in-process app and compare its answers with its store. Requests go through `call`, which
 * signs the given user in on first use; `data` unwraps successes and `assertRefused` checks
 * failures. Groups that change data reseed before each test, which also drops the cached tokens.
 * Many expectations rest on the seeded works named in `DEMO_WORKS`, so a change to the seed can
 * show up here.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { DEMO_ACCOUNT, DEMO_WORKS, RARE_INDUSTRY_ID, SECOND_ACCOUNT } from '../db/demo';
import { STATUS } from '../http/envelope';
import type { CommentEntity, GalleryDetail, GalleryEntity, SlideEntity } from '../records/galleries';
import type { OwnerEntity } from '../records/users';
import { inProcessApp, type Envelope } from '../testing/harness';
import { COMMENT_PAGE_SIZE, GALLERY_PAGE_SIZE, RECOMMEND_LIMIT } from './galleries';

const ORIGIN = 'http://demo.example:9000';
const COMMON = 'os=android&os_ver&app_ver_name&app_ver_code=27';
const DEMO = DEMO_ACCOUNT.userId;
const SECOND = SECOND_ACCOUNT.userId;
/**
 * Third owner of the co-owned work, whom the demo account does not follow in the seed. Other tests
 * use this user as a stranger to works owned by someone else.
 */
const OWNER_5 = 10005;

const app = inProcessApp({ publicOrigin: ORIGIN });
const store = () => app.ctx.store;
/**
 * Fails the test at once for an id that is not in the store, so it cannot be used for a work that
 * has already been deleted.
 */
const slugOf = (id: number) => store().galleries.get(id)?.slug ?? assert.fail(`work ${id}`);

/** Tokens of the users the tests act as; renewed after every reseed. */
const tokens = new Map<number, string>();
/**
 * Signs a user in on first use and hands out the same token until the next reseed, so a test can
 * switch between users without repeated logins.
 */
async function as(userId: number): Promise<string> {
  const known = tokens.get(userId);
  if (known) return known;
  const token = await app.login(userId);
  tokens.set(userId, token);
  return token;
}
/**
 * The two steps belong together: with the cache left in place, `as` would go on handing out tokens
 * issued before the reset.
 */
function reseed(): void {
  app.reset();
  tokens.clear();
}

/**
 * Leaving out the user id sends the request without a bearer, which is how the tests act as a
 * signed-out visitor.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, userId?: number): Promise<Envelope> {
  const token = userId === undefined ? undefined : await as(userId);
  return app.api(method, path, body, { token });
}
/**
 * For calls expected to succeed. The cast to `T` checks nothing at run time, so the shape of the
 * data is proven by the assertions that follow and not here.
 */
async function data<T>(method: 'GET' | 'POST', path: string, body?: unknown, userId?: number): Promise<T> {
  const envelope = await call(method, path, body, userId);
  assert.equal(envelope.status, 0, `${method} ${path}: ${envelope.message}`);
  return envelope.data as T;
}

interface WorksPage {
  /**
   * One page of works, at most `GALLERY_PAGE_SIZE` long, while `galleryCount` is the number of
   * works on all pages under the same filters.
   */
  gallery: GalleryEntity[];
  galleryCount: number;
}

/** Every page of a feed until the first empty one. */
async function allPages(query: string, userId?: number): Promise<GalleryEntity[][]> {
  const pages: GalleryEntity[][] = [];
  // The empty page that ends the feed is not part of the result. Reaching the bound means that no
  // page came back empty, and that is reported as a failure rather than returned as a cut-off
  // list.
  for (let page = 1; page < 100; page++) {
    const answer = await data<WorksPage>('GET', `/api/galleries?${COMMON}&${query}&page=${page}`, undefined, userId);
    if (answer.gallery.length === 0) return pages;
    pages.push(answer.gallery);
  }
  return assert.fail('the feed never ends');
}

/**
 * Opening a work counts a view, so each use of this helper raises the work's `pv_total` by one. It
 * also insists on status 0, so hidden or missing works have to be requested through `call`.
 */
const detail = (id: number, userId?: number) => data<GalleryDetail>('GET', `/api/galleries/${slugOf(id)}`, undefined, userId);
const comments = (id: number, page: number, userId?: number) =>
  data<CommentEntity[]>('GET', `/api/galleries/${slugOf(id)}/comment?${COMMON}&page=${page}`, undefined, userId);

/**
 * The strictness depends on the `message` argument: a string must match exactly, a pattern must
 * match somewhere, and `undefined` accepts any text that holds a Chinese character. The status may
 * be text because the work detail answers `'404'` as a string.
 */
function assertRefused(envelope: Envelope, status: number | string, message: string | RegExp | undefined, label: string): void {
  assert.equal(envelope.status, status, `${label}: ${envelope.message}`);
  if (typeof message === 'string') assert.equal(envelope.message, message, label);
  else if (message) assert.match(envelope.message, message, label);
  else assert.match(envelope.message, /[\u4e00-\u9fff]/, `${label} has a Chinese message`);
}

describe('work feeds and search', () => {
  test('the recommend feed: pages of the editors\' picks, newest first, then an empty page', async () => {
    const pages = await allPages('scope=recommend');
    assert.ok(pages.length >= 15, `${pages.length} pages`);
    assert.ok(pages.every((page) => page.length <= GALLERY_PAGE_SIZE));
    // A short page in the middle would mean that works were dropped after the page had been cut,
    // so every page but the last has to be full.
    assert.ok(pages.slice(0, -1).every((page) => page.length === GALLERY_PAGE_SIZE), 'only the last page is short');
    const works = pages.flat();
    // A work that appears twice would point to an unstable order between page requests.
    assert.equal(new Set(works.map((w) => w.id)).size, works.length, 'no work twice');
    for (const work of works) {
      const row = store().galleries.get(work.id);
      assert.ok(row && row.recommended && row.isPrivate === 0, `${work.id}`);
    }
    // Compares the creation times rather than the ids, so works created at the same moment may
    // come in either order.
    const times = works.map((w) => store().galleries.get(w.id)?.createdAt ?? 0);
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    const first = await data<WorksPage>('GET', `/api/galleries?scope=recommend&page=1`);
    // The count reported on the first page must equal the number of works found by walking all
    // pages.
    assert.equal(first.galleryCount, works.length);
  });

  test('the original feed holds originals only; the follow feed the works of followed designers', async () => {
    const originals = (await allPages('scope=recommend&original=true')).flat();
    assert.ok(originals.length > GALLERY_PAGE_SIZE && originals.every((w) => w.original === 1));

    // The set comes from the store, so the check holds for whatever follows the seed contains. One
    // followed owner is enough for a co-owned work to appear in the feed.
    const followed = new Set(store().followeeIds(DEMO));
    const focus = (await allPages('type=focus', DEMO)).flat();
    assert.ok(focus.length > GALLERY_PAGE_SIZE);
    for (const work of focus) {
      const owners = store().galleries.get(work.id)?.ownerIds ?? [];
      assert.ok(owners.some((id) => followed.has(id)), `${work.id} is by someone the viewer follows`);
    }
    // This feed depends on who is looking, so a visitor is asked to sign in instead of getting an
    // empty list.
    assertRefused(await call('GET', `/api/galleries?type=focus&page=1`), STATUS.NEED_LOGIN, '请先登录', 'signed out');
  });

  test('cards say who looks and whether there are several owners', async () => {
    // [viewer, login_user_id]
    for (const [viewer, loginUserId] of [[undefined, 0], [DEMO, DEMO], [SECOND, SECOND]] as const) {
      const page = await data<WorksPage>('GET', `/api/galleries?scope=recommend&page=1`, undefined, viewer);
      assert.ok(page.gallery.every((w) => w.login_user_id === loginUserId), `viewer ${viewer}`);
      const coOwned = page.gallery.find((w) => w.id === DEMO_WORKS.coOwned);
      // `is_owner` on a card tells whether the work has several owners, not whether the viewer is
      // one of them: it is 1 here for the visitor as well. The work must be on the first page of
      // the feed, otherwise the lookup gives `undefined` and the comparison fails.
      assert.deepEqual([coOwned?.is_owner, coOwned?.user_id, coOwned?.rank], [1, DEMO, 1]);
      // The work has one owner, so the flag stays 0 even when that owner is the viewer.
      assert.equal(page.gallery.find((w) => w.id === DEMO_WORKS.secondAccountWork)?.is_owner, 0);
    }
  });

  test('private works are in no list, not even their owner\'s', async () => {
    const privateIds = [...store().galleries.values()].filter((g) => g.isPrivate === 1).map((g) => g.id);
    // Guards the test itself: without a private work in the seed, the loop below would pass
    // without proving anything.
    assert.ok(privateIds.includes(DEMO_WORKS.privateWork));
    // The second row is the owner looking at the recent feed. Being allowed to open a private work
    // does not bring it back into the lists.
    for (const [query, viewer] of [['scope=recommend', undefined], ['scope=recent', DEMO], ['type=focus', SECOND]] as const) {
      const ids = (await allPages(query, viewer)).flat().map((w) => w.id);
      assert.ok(!ids.some((id) => privateIds.includes(id)), `${query} as ${viewer}`);
    }
  });

  test('works search: every key goes out, empty ones bare; filters, sorts and the count', async () => {
    // Builds a query in which every parameter is present, with the caller's values laid over the
    // defaults. An empty value is sent as a bare key, so `days: ''` becomes `days` without an
    // equals sign, and spaces are sent as `+`. The route therefore has to treat a bare key as no
    // filter.
    const search = (params: Record<string, string>) => {
      const all = { scope: 'recommend', industry: '0', days: '', original: '', key: '', page: '1', ...params };
      const query = Object.entries(all)
        .map(([k, v]) => (v === '' ? k : `${k}=${encodeURIComponent(v).replace(/%20/g, '+')}`))
        .join('&');
      return data<WorksPage>('GET', `/api/galleries?${COMMON}&${query}`);
    };
    // Maps the cards back to their store rows, for fields that the assertions need and take from
    // the row.
    const rows = (page: WorksPage) => page.gallery.map((w) => store().galleries.get(w.id) ?? assert.fail(`${w.id}`));

    const rare = await search({ scope: 'recent', industry: String(RARE_INDUSTRY_ID) });
    assert.equal(rare.galleryCount, 2);
    // The two works have consecutive ids. Both sides are in ascending order, so this compares
    // which works were found and not how they were sorted.
    assert.deepEqual(rare.gallery.map((w) => w.id).sort(), [DEMO_WORKS.singleRecommend, DEMO_WORKS.singleRecommend + 1]);

    const liked = await search({ scope: 'most_liked' });
    const likes = liked.gallery.map((w) => w.likes_count_total);
    // Sorting a copy leaves the received order intact for the comparison. Works with equal counts
    // may come in any order, because the numbers alone are compared.
    assert.deepEqual(likes, [...likes].sort((a, b) => b - a));
    const viewed = await search({ scope: 'most_viewed', original: 'false' });
    const views = viewed.gallery.map((w) => w.pv_total);
    assert.deepEqual(views, [...views].sort((a, b) => b - a));
    // `false` is a filter of its own that leaves just the works not marked original; it is not the
    // same as sending no value.
    assert.ok(viewed.gallery.every((w) => w.original === 0));
    const discussed = (await search({ scope: 'most_discussed' })).gallery.map((w) => w.comments_count);
    assert.deepEqual(discussed, [...discussed].sort((a, b) => b - a));

    const today = await search({ scope: 'recent', days: '1' });
    assert.ok(today.galleryCount > 0);
    // One day means the last 24 hours by the store's clock, not the current calendar day and not
    // the time of the machine running the test.
    assert.ok(rows(today).every((g) => g.createdAt >= store().now() - 24 * 3600 * 1000));
    // The comparison is strict, so the seed needs at least one work that is older than a day but
    // within thirty days.
    assert.ok(today.galleryCount < (await search({ scope: 'recent', days: '30' })).galleryCount);

    // The author's name finds their works, co-owned ones too; blanks around the keyword do not matter.
    for (const key of [SECOND_ACCOUNT.name, ` ${SECOND_ACCOUNT.name} `]) {
      const found = await search({ scope: 'recent', key });
      const ids = found.gallery.map((w) => w.id);
      // The co-owned work was created by the demo account, so finding it by the second account's
      // name shows that the search looks at all owners and not just the creator.
      assert.ok(ids.includes(DEMO_WORKS.coOwned) && ids.includes(DEMO_WORKS.secondAccountWork), key);
    }
    const none = await search({ key: '没有这样的作品' });
    assert.deepEqual([none.gallery, none.galleryCount], [[], 0]);

    // The last page holds the rest; the one after it is empty, with the same count.
    const count = (await search({ scope: 'recent', original: 'true' })).galleryCount;
    // With 45 works and 20 to a page this gives page 3, which must hold 45 - 2 * 20 = 5 works. The
    // page after it is a normal empty answer that still reports 45.
    const lastPage = Math.ceil(count / GALLERY_PAGE_SIZE);
    const last = await search({ scope: 'recent', original: 'true', page: String(lastPage) });
    assert.equal(last.gallery.length, count - (lastPage - 1) * GALLERY_PAGE_SIZE);
    const past = await search({ scope: 'recent', original: 'true', page: String(lastPage + 1) });
    assert.deepEqual([past.gallery, past.galleryCount], [[], count]);
  });

  test('bad feed parameters are refused', async () => {
    // Covers an unknown scope, a flag other than true or false, a non-numeric industry, a page
    // below 1 and a negative number of days. All of them are refused rather than replaced by a
    // default.
    for (const query of ['scope=best&page=1', 'scope=recommend&original=yes&page=1', 'scope=recent&industry=abc&page=1', 'scope=recommend&page=0', 'days=-1']) {
      assertRefused(await call('GET', `/api/galleries?${query}`), STATUS.BAD_INPUT, undefined, query);
    }
  });
});

describe('slides', () => {
  test('web links on the site and elsewhere, one without a title, and works that open', async () => {
    const slides = await data<SlideEntity[]>('GET', '/api/galleries/slide');
    assert.ok(slides.length >= 3);
    for (const slide of slides) {
      for (const key of ['type', 'link', 'image', 'slug'] as const) assert.equal(typeof slide[key], 'string', key);
      // A missing title has to arrive as `null`; an absent key would be `undefined` and fail here.
      assert.ok(slide.link_title === null || typeof slide.link_title === 'string');
      assert.ok(slide.image.startsWith(`${ORIGIN}/images/`));
    }
    // The type decides where a slide leads: `link` slides open the address in `link`, while the
    // others open a work through `slug`.
    const links = slides.filter((s) => s.type === 'link');
    assert.ok(links.some((s) => s.link.startsWith(`${ORIGIN}/`)), 'a page of the site');
    // Hosts are compared after parsing, so an address that merely mentions the site's host in its
    // path still counts as being elsewhere.
    assert.ok(links.some((s) => new URL(s.link).host !== new URL(ORIGIN).host), 'a page elsewhere');
    assert.ok(links.some((s) => s.link_title === null), 'a link without a title');
    const works = slides.filter((s) => s.type !== 'link');
    assert.ok(works.length >= 2);
    // Requests each work as a visitor, so a slide that points at a private or deleted work would
    // fail.
    for (const slide of works) assert.equal((await call('GET', `/api/galleries/${slide.slug}`)).status, 0, slide.slug);
  });

  test('a slide of a deleted work disappears', async () => {
    reseed();
    const before = await data<SlideEntity[]>('GET', '/api/galleries/slide');
    const slug = slugOf(DEMO_WORKS.videoWork);
    // The slide must be there beforehand, otherwise its absence after the deletion would prove
    // nothing.
    assert.ok(before.some((s) => s.slug === slug));
    // Deletes through the store instead of a request, so the test does not depend on who may
    // delete the work.
    store().deleteGallery(DEMO_WORKS.videoWork);
    const after = await data<SlideEntity[]>('GET', '/api/galleries/slide');
    assert.equal(after.length, before.length - 1);
    // This group has no reseed before its tests, so the deleted work is restored by hand for the
    // tests that follow.
    reseed();
  });
});

describe('work detail', () => {
  beforeEach(reseed);

  test('a co-owned work: owners, their text form and the follow states', async () => {
    const work = await detail(DEMO_WORKS.coOwned, DEMO);
    assert.equal(work.gallery.is_owner, 1);
    // The text form joins the owner ids with commas in owner order. The follow route accepts the
    // same form as `user_id`, which is how a client can follow all owners at once.
    assert.equal(work.ownerListStr, `${DEMO},${SECOND},${OWNER_5}`);
    // The viewer is listed among the owners with 0, since nobody follows themselves. The demo
    // account follows the second account in the seed.
    assert.deepEqual(work.ownerList.map((o) => [o.id, o.isFollow]), [[DEMO, 0], [SECOND, 1], [OWNER_5, 0]]);
    // The co-owner who is not followed makes this 0. The viewer's own 0 does not count against it,
    // as the follow test shows when the value turns to 1 with the viewer's entry still 0.
    assert.equal(work.isAllFollow, 0);
    assert.equal(work.user?.id, DEMO);
    assert.equal(work.gallery.comments_count, store().commentCount(DEMO_WORKS.coOwned));
    // These fields have to be text even when a work has nothing to put in them; a `null` would
    // fail the type check.
    for (const key of ['original_designer', 'industry', 'description', 'article_url'] as const) {
      assert.equal(typeof work.gallery[key], 'string', key);
    }
    // The list of recent works must leave out the one being viewed.
    assert.ok(work.recent.length > 0 && work.recent.every((r) => r.slug !== work.gallery.slug));
    assert.ok(work.photos.length >= 3 && work.photos.every((p) => p.id > 0 && p.image.startsWith(ORIGIN)));
  });

  test('only the video work has a video, played from the served clip', async () => {
    const video = await detail(DEMO_WORKS.videoWork);
    assert.deepEqual(video.video, {
      has_video: 1,
      video_cover: `${ORIGIN}/images/work/${DEMO_WORKS.videoWork}/video-640x360.jpg`,
      play_url: `${ORIGIN}/media/demo.mp4`,
      width: 640,
      height: 360,
    });
    // The private work is left out because a visitor gets a refusal for it, and `detail` would
    // fail before its video could be checked.
    const others = Object.values(DEMO_WORKS).filter((id) => id !== DEMO_WORKS.videoWork && id !== DEMO_WORKS.privateWork);
    for (const id of others) assert.equal((await detail(id)).video, null, `${id}`);
    // Looks through the whole store, so a video on a seeded work outside `DEMO_WORKS` is noticed
    // too.
    assert.equal([...store().galleries.values()].filter((g) => g.video !== null).length, 1);
  });

  test('the article has its page address and no photos', async () => {
    const article = await detail(DEMO_WORKS.article);
    assert.equal(article.gallery.gallery_type, 3);
    assert.equal(article.gallery.article_url, `${ORIGIN}/articles/${slugOf(DEMO_WORKS.article)}`);
    // An article is read at its page address, so its photo list is empty rather than absent.
    assert.deepEqual(article.photos, []);
  });

  test('a missing work, and a private work for others, answer the text status "404"', async () => {
    // [slug, viewer]
    const cases: [string, number | undefined][] = [
      ['no-such-work', undefined],
      ['no-such-work', DEMO],
      [encodeURIComponent('a/b'), undefined],
      [slugOf(DEMO_WORKS.privateWork), undefined],
      [slugOf(DEMO_WORKS.privateWork), SECOND],
    ];
    for (const [slug, viewer] of cases) {
      const envelope = await call('GET', `/api/galleries/${slug}`, undefined, viewer);
      // The whole envelope is compared, so the status has to be the text `'404'` and not a number.
      // A private work gives exactly the same answer as a missing one, so the reply does not tell
      // others that it exists.
      assert.deepEqual(envelope, { status: '404', message: '作品不存在', data: null }, `${slug} as ${viewer}`);
    }
    assert.equal((await detail(DEMO_WORKS.privateWork, DEMO)).gallery.id, DEMO_WORKS.privateWork, 'the owner sees it');
  });

  test('each opening counts a view', async () => {
    const first = await detail(DEMO_WORKS.secondAccountWork);
    const second = await detail(DEMO_WORKS.secondAccountWork);
    // The view is counted before the answer is built or the answer would lag behind; either way
    // two openings in a row must differ by exactly one.
    assert.equal(second.gallery.pv_total, first.gallery.pv_total + 1);
  });

  test('the removed comment does not count', async () => {
    const work = await detail(DEMO_WORKS.secondAccountWork);
    // The work has three top-level comments, one of them removed, and two replies: 2 visible + 2
    // replies = 4.
    assert.equal(work.gallery.comments_count, 4);
  });
});

describe('comments', () => {
  beforeEach(reseed);

  test('pages of top-level comments: 13 give 10 and 3, then an empty page', async () => {
    // [work, page, expected number of top-level comments]
    const cases: [number, number, number][] = [
      [DEMO_WORKS.coOwned, 1, COMMENT_PAGE_SIZE],
      [DEMO_WORKS.coOwned, 2, 3],
      [DEMO_WORKS.coOwned, 3, 0],
      [DEMO_WORKS.secondAccountWork, 1, 3],
      [DEMO_WORKS.secondAccountWork, 2, 0],
      [DEMO_WORKS.repost, 1, 0],
      [DEMO_WORKS.article, 1, 2],
    ];
    for (const [id, page, count] of cases) assert.equal((await comments(id, page)).length, count, `${id} page ${page}`);
    const firstTwo = [...(await comments(DEMO_WORKS.coOwned, 1)), ...(await comments(DEMO_WORKS.coOwned, 2))];
    // The two pages overlap nowhere: 10 + 3 comments with 13 distinct ids.
    assert.equal(new Set(firstTwo.map((c) => c.id)).size, 13);
  });

  test('the scripted threads: order, the removed comment, reply levels and the viewer\'s likes', async () => {
    const list = await comments(DEMO_WORKS.secondAccountWork, 1, DEMO);
    // Status 1 marks the removed comment. It keeps its place in the list, so it takes up a slot on
    // the page although it is left out of the work's comment count.
    assert.deepEqual(list.map((c) => c.status), [0, 1, 0], 'newest first, the middle one removed');
    const [newest, removed, oldest] = list;
    assert.ok(newest && removed && oldest);
    // `comment_like_id` is above 0 when the viewer has liked the comment and 0 otherwise, while
    // `like_count` covers the likes of all users.
    assert.ok(newest.comment_like_id > 0 && newest.like_count === 2, 'liked by the viewer');
    assert.deepEqual([oldest.comment_like_id, oldest.like_count], [0, 1]);
    assert.deepEqual(removed.child, []);
    // Replies sit in one flat list under the top-level comment. The level tells how deep a reply
    // is, and `p_user_name` names the author it answers, so the second reply names the second
    // account and not the author of the thread.
    assert.deepEqual(
      oldest.child.map((r) => [r.user_id, r.level, r.p_user_name]),
      [[SECOND, 2, store().user(oldest.user_id)?.name], [DEMO, 3, SECOND_ACCOUNT.name]],
    );
    // The keys must be absent altogether; being present with an `undefined` value would fail the
    // `in` test.
    assert.ok(!('level' in oldest) && !('p_user_name' in oldest), 'top-level comments carry no reply keys');
    const asVisitor = await comments(DEMO_WORKS.secondAccountWork, 1);
    // A signed-out viewer has no likes of their own, so the flag is 0 on all comments, including
    // the one the demo account liked.
    assert.ok(asVisitor.every((c) => c.comment_like_id === 0));
  });

  test('comments of a missing or hidden work are refused', async () => {
    // Here the status is the ordinary numeric code, unlike the text `'404'` that the work detail
    // gives for the same missing work.
    assertRefused(await call('GET', '/api/galleries/no-such-work/comment?page=1'), STATUS.NOT_FOUND, '作品不存在', 'missing');
    assertRefused(await call('GET', `/api/galleries/${slugOf(DEMO_WORKS.privateWork)}/comment?page=1`), STATUS.NOT_FOUND, '作品不存在', 'private');
    assertRefused(await call('GET', `/api/galleries/${slugOf(DEMO_WORKS.coOwned)}/comment?page=x`), STATUS.BAD_INPUT, undefined, 'page');
  });

  test('a new comment goes on top, counts, and tells the owners', async () => {
    const slug = slugOf(DEMO_WORKS.secondAccountWork);
    // Reads the counter as the second account itself, the sole owner of the commented work.
    const unread = async () => (await data<{ unread_topic_count: number }>('GET', `/api/users/${SECOND}/info`, undefined, SECOND)).unread_topic_count;
    const before = await unread();
    // `parentId` is text, and `'0'` makes a top-level comment. The blanks around the content are
    // there to show that it is stored trimmed.
    const created = await data<CommentEntity>('POST', `/api/galleries/${slug}/comment/new`, { slug, parentId: '0', comment: ' 很棒的作品 ' }, DEMO);
    assert.deepEqual(
      [created.user_id, created.name, created.content, created.status, created.comment_like_id, created.like_count, created.child],
      [DEMO, DEMO_ACCOUNT.name, '很棒的作品', 0, 0, 0, []],
    );
    // The label is relative to the store's clock, so a comment that has just been stored reads as
    // written a moment ago.
    assert.equal(created.created_at_short, '刚刚');
    assert.ok(!('level' in created));
    // The list is read again to prove that the comment was stored and sorts first, not merely
    // echoed back.
    assert.equal((await comments(DEMO_WORKS.secondAccountWork, 1))[0]?.id, created.id);
    assert.equal((await detail(DEMO_WORKS.secondAccountWork)).gallery.comments_count, 5);
    assert.equal(await unread(), before + 1);
  });

  test('replies: to a comment level 2, to a reply level 3 and up, each with the name answered', async () => {
    const slug = slugOf(DEMO_WORKS.secondAccountWork);
    // Skips the newest and the removed comment; the third is the seeded thread that already has
    // two replies.
    const [, , oldest] = await comments(DEMO_WORKS.secondAccountWork, 1);
    assert.ok(oldest);
    const post = (parentId: number, comment: string, userId: number) =>
      data<CommentEntity>('POST', `/api/galleries/${slug}/comment/new`, { slug, parentId: String(parentId), comment }, userId);

    const toTop = await post(oldest.id, '同问', OWNER_5);
    // The level is the parent's plus one, with a top-level comment counting as 1. Answering the
    // comment gives 2, answering that reply gives 3, and the next one 4.
    assert.deepEqual([toTop.level, toTop.p_user_name], [2, store().user(oldest.user_id)?.name]);
    const toReply = await post(toTop.id, '我也想知道', DEMO);
    assert.deepEqual([toReply.level, toReply.p_user_name], [3, store().user(OWNER_5)?.name]);
    const deeper = await post(toReply.id, '稍后整理发出来', SECOND);
    assert.deepEqual([deeper.level, deeper.p_user_name], [4, DEMO_ACCOUNT.name]);

    const thread = (await comments(DEMO_WORKS.secondAccountWork, 1)).find((c) => c.id === oldest.id);
    // The seeded replies come first, so the new ones are the last three. All of them hang directly
    // under the top-level comment, although two of them answer other replies.
    assert.deepEqual(thread?.child.slice(-3).map((r) => r.id), [toTop.id, toReply.id, deeper.id], 'replies join the same thread, oldest first');
  });

  test('refusals of a new comment', async () => {
    const slug = slugOf(DEMO_WORKS.secondAccountWork);
    const [, removed] = await comments(DEMO_WORKS.secondAccountWork, 1);
    // A real comment on a different work. As a parent it must be refused like an unknown one, or a
    // thread could span two works.
    const elsewhere = (await comments(DEMO_WORKS.coOwned, 1))[0];
    assert.ok(removed && elsewhere);
    // A body that would be accepted. Most cases below spread it and spoil one field, so that the
    // refusal can be traced to that field.
    const good = { slug, parentId: '0', comment: '好' };
    // [label, path slug, body, viewer, status, message]
    const cases: [string, string, unknown, number | undefined, number, string | undefined][] = [
      ['signed out', slug, good, undefined, STATUS.NEED_LOGIN, '请先登录'],
      ['parentId as a number', slug, { ...good, parentId: 0 }, DEMO, STATUS.BAD_INPUT, undefined],
      ['comment as a number', slug, { ...good, comment: 5 }, DEMO, STATUS.BAD_INPUT, undefined],
      ['slug as null', slug, { ...good, slug: null }, DEMO, STATUS.BAD_INPUT, undefined],
      ['no comment', slug, { slug, parentId: '0' }, DEMO, STATUS.BAD_INPUT, undefined],
      ['empty comment', slug, { ...good, comment: '' }, DEMO, STATUS.BAD_INPUT, '评论内容不能为空'],
      ['blank comment', slug, { ...good, comment: ' \n\t ' }, DEMO, STATUS.BAD_INPUT, '评论内容不能为空'],
      ['parentId not decimal', slug, { ...good, parentId: 'abc' }, DEMO, STATUS.BAD_INPUT, undefined],
      ['parent of another work', slug, { ...good, parentId: String(elsewhere.id) }, DEMO, STATUS.NOT_FOUND, '评论不存在'],
      ['unknown parent', slug, { ...good, parentId: '99999999' }, DEMO, STATUS.NOT_FOUND, '评论不存在'],
      ['removed parent', slug, { ...good, parentId: String(removed.id) }, DEMO, STATUS.FORBIDDEN, undefined],
      ['body slug of another work', slug, { ...good, slug: slugOf(DEMO_WORKS.coOwned) }, DEMO, STATUS.BAD_INPUT, undefined],
      ['missing work', 'no-such-work', { ...good, slug: 'no-such-work' }, DEMO, STATUS.NOT_FOUND, '作品不存在'],
      ['private work of another', slugOf(DEMO_WORKS.privateWork), { ...good, slug: slugOf(DEMO_WORKS.privateWork) }, SECOND, STATUS.NOT_FOUND, '作品不存在'],
      ['not an object', slug, '[1]', DEMO, STATUS.BAD_INPUT, undefined],
    ];
    // Taken once before all the cases; comparing it at the end shows that none of the refused
    // requests stored a comment.
    const countBefore = store().comments.size;
    for (const [label, pathSlug, body, viewer, status, message] of cases) {
      assertRefused(await call('POST', `/api/galleries/${pathSlug}/comment/new`, body, viewer), status, message, label);
    }
    assert.equal(store().comments.size, countBefore, 'nothing was stored');
  });

  test('comment likes: once only, counted, and refused where they cannot be', async () => {
    const list = await comments(DEMO_WORKS.secondAccountWork, 1, DEMO);
    const [liked, removed, oldest] = list;
    assert.ok(liked && removed && oldest);
    // The path takes the comment's id in the place where the neighbouring routes take a work's
    // slug.
    const like = (id: number | string, userId?: number) => call('POST', `/api/galleries/${id}/comment/like`, {}, userId);

    assert.equal((await like(oldest.id, DEMO)).status, 0);
    // A second like of a comment is an error, unlike a repeated like of a work, which succeeds
    // quietly.
    assertRefused(await like(oldest.id, DEMO), STATUS.ALREADY_DONE, '已经点过赞了', 'twice');
    // Likes from the seed count as well, so the check looks at stored likes and not at what this
    // session has done.
    assertRefused(await like(liked.id, DEMO), STATUS.ALREADY_DONE, '已经点过赞了', 'liked in the seed');
    // Liking does not change the order, so the same comment is again third in the list.
    const after = (await comments(DEMO_WORKS.secondAccountWork, 1, DEMO))[2];
    assert.ok(after && after.comment_like_id > 0);
    assert.equal(after.like_count, oldest.like_count + 1);
    // A reply is liked the same way.
    const reply = oldest.child[0];
    assert.ok(reply);
    // This reply was written by the second account, so the call also shows that users may like
    // their own comments.
    assert.equal((await like(reply.id, SECOND)).status, 0);

    // [label, id, viewer, status]
    const cases: [string, number | string, number | undefined, number][] = [
      ['signed out', oldest.id, undefined, STATUS.NEED_LOGIN],
      ['removed', removed.id, DEMO, STATUS.FORBIDDEN],
      ['unknown', 99999999, DEMO, STATUS.NOT_FOUND],
      ['not an id', 'abc', DEMO, STATUS.NOT_FOUND],
    ];
    for (const [label, id, viewer, status] of cases) assertRefused(await like(id, viewer), status, undefined, label);
  });
});

describe('recommended works', () => {
  // The slug goes in the query here, not in the path, so it has to be encoded.
  const recommend = (slug: string, page = '1') => call('GET', `/api/galleries/get-recommend?${COMMON}&slug=${encodeURIComponent(slug)}&page=${page}`);

  test('works of the same industry, without the work itself; exactly one for the rare industry', async () => {
    const only = await recommend(slugOf(DEMO_WORKS.singleRecommend));
    // The rare industry holds two works. Leaving out the one being viewed leaves exactly its
    // neighbour.
    assert.deepEqual((only.data as GalleryEntity[]).map((w) => w.id), [DEMO_WORKS.singleRecommend + 1]);

    const work = store().galleries.get(DEMO_WORKS.secondAccountWork);
    assert.ok(work);
    const list = (await recommend(work.slug)).data as GalleryEntity[];
    // The industry must have more works than the limit once the viewed one is left out, or the
    // list would come back shorter.
    assert.equal(list.length, RECOMMEND_LIMIT);
    for (const item of list) {
      const row = store().galleries.get(item.id);
      assert.ok(row && row.id !== work.id && row.industryId === work.industryId && row.isPrivate === 0, `${item.id}`);
    }
    // The limit is a cap on the whole answer and not a page size: page 2 is empty instead of
    // carrying on.
    assert.deepEqual((await recommend(work.slug, '2')).data, [], 'one page only');
  });

  test('a missing slug or work is refused', async () => {
    assertRefused(await call('GET', '/api/galleries/get-recommend?page=1'), STATUS.BAD_INPUT, undefined, 'no slug');
    assertRefused(await recommend('no-such-work'), STATUS.NOT_FOUND, '作品不存在', 'missing');
    assertRefused(await recommend(slugOf(DEMO_WORKS.privateWork)), STATUS.NOT_FOUND, '作品不存在', 'private');
  });
});

describe('likes, favourites and follows', () => {
  beforeEach(reseed);

  test('like and favourite: signed in, repeatable, counted once', async () => {
    const slug = slugOf(DEMO_WORKS.secondAccountWork);
    const before = await detail(DEMO_WORKS.secondAccountWork, DEMO);
    assert.deepEqual([before.like, before.isFav], [0, 0]);
    // Each action is sent twice, and the repeat must succeed as well. They are not toggles,
    // because the flags are still 1 after the second round.
    for (const action of ['like', 'favorite', 'like', 'favorite']) {
      assert.equal((await call('POST', `/api/galleries/${slug}/${action}`, {}, DEMO)).status, 0, action);
    }
    const after = await detail(DEMO_WORKS.secondAccountWork, DEMO);
    assert.deepEqual([after.like, after.isFav], [1, 1]);
    // Two successful likes by the same user raise the total by one.
    assert.equal(after.gallery.likes_count_total, before.gallery.likes_count_total + 1);

    for (const action of ['like', 'favorite']) {
      assertRefused(await call('POST', `/api/galleries/${slug}/${action}`, {}), STATUS.NEED_LOGIN, '请先登录', `${action} signed out`);
      assertRefused(await call('POST', `/api/galleries/no-such-work/${action}`, {}, DEMO), STATUS.NOT_FOUND, '作品不存在', `${action} missing`);
    }
  });

  test('follow and cancel, by one id or by the owner list', async () => {
    // Asks the store directly, so the follow state is checked apart from what the detail answer
    // reports.
    const follows = (id: number) => store().isFollowing(DEMO, id);
    const follow = (body: unknown) => call('POST', '/api/users/follow', body, DEMO);

    assert.equal((await follow({ type: 'follow', user_id: String(OWNER_5) })).status, 0);
    assert.ok(follows(OWNER_5));
    assert.equal((await follow({ type: 'follow', user_id: String(OWNER_5) })).status, 0, 'again');
    // Following the last missing co-owner is enough. The second account is followed in the seed,
    // and the viewer's own entry does not stand in the way.
    assert.equal((await detail(DEMO_WORKS.coOwned, DEMO)).isAllFollow, 1);

    // The list includes the viewer, just as a work's owner text does. Within a list that names
    // others the viewer is passed over, while asking to follow nobody but oneself is refused.
    const list = `${DEMO},${SECOND},${OWNER_5}`;
    assert.equal((await follow({ type: 'cancel', user_id: list })).status, 0);
    assert.deepEqual([follows(SECOND), follows(OWNER_5)], [false, false]);
    assert.equal((await follow({ type: 'follow', user_id: list })).status, 0);
    assert.deepEqual([follows(SECOND), follows(OWNER_5)], [true, true]);
    const work = await detail(DEMO_WORKS.coOwned, DEMO);
    assert.deepEqual([work.isAllFollow, work.ownerList.map((o) => o.isFollow)], [1, [0, 1, 1]]);
    // The viewer sees the co-owner they follow; the co-owner now has the viewer as a fan.
    assert.ok(store().followerIds(OWNER_5).includes(DEMO));
  });

  test('follow refusals', async () => {
    // [label, body, viewer, status, message]
    const cases: [string, unknown, number | undefined, number, string | undefined][] = [
      ['signed out', { type: 'follow', user_id: String(SECOND) }, undefined, STATUS.NEED_LOGIN, '请先登录'],
      ['oneself', { type: 'follow', user_id: String(DEMO) }, DEMO, STATUS.FORBIDDEN, '不能关注自己'],
      ['oneself twice in a list', { type: 'follow', user_id: `${DEMO},${DEMO}` }, DEMO, STATUS.FORBIDDEN, '不能关注自己'],
      ['user_id as a number', { type: 'follow', user_id: SECOND }, DEMO, STATUS.BAD_INPUT, undefined],
      ['unknown type', { type: 'like', user_id: String(SECOND) }, DEMO, STATUS.BAD_INPUT, undefined],
      ['type missing', { user_id: String(SECOND) }, DEMO, STATUS.BAD_INPUT, undefined],
      ['unknown user', { type: 'follow', user_id: '99999' }, DEMO, STATUS.NOT_FOUND, '用户不存在'],
      ['a bad entry in a list', { type: 'follow', user_id: `${SECOND},abc` }, DEMO, STATUS.BAD_INPUT, undefined],
      ['empty list entry', { type: 'follow', user_id: `${SECOND},` }, DEMO, STATUS.BAD_INPUT, undefined],
    ];
    // The number of follow rows is compared afterwards, so a refusal that added or removed one of
    // them would be noticed.
    const before = store().follows.length;
    for (const [label, body, viewer, status, message] of cases) {
      assertRefused(await call('POST', '/api/users/follow', body, viewer), status, message, label);
    }
    assert.equal(store().follows.length, before, 'a refused list follows nobody');
  });

  test('the owner list of a work, as the viewer sees it', async () => {
    const path = (slug: string) => `/api/galleries/owner/get-user-list?${COMMON}&slug=${encodeURIComponent(slug)}`;
    const owners = await data<OwnerEntity[]>('GET', path(slugOf(DEMO_WORKS.coOwned)), undefined, DEMO);
    // The same owners, order and follow states as in the work detail, seen by the same viewer.
    assert.deepEqual(owners.map((o) => [o.id, o.isFollow]), [[DEMO, 0], [SECOND, 1], [OWNER_5, 0]]);
    assert.ok(owners.every((o) => o.name !== '' && o.avatar.startsWith(ORIGIN)));
    const single = await data<OwnerEntity[]>('GET', path(slugOf(DEMO_WORKS.secondAccountWork)));
    // A visitor follows nobody, so the flag is 0.
    assert.deepEqual(single.map((o) => [o.id, o.isFollow]), [[SECOND, 0]]);
    assertRefused(await call('GET', '/api/galleries/owner/get-user-list'), STATUS.BAD_INPUT, undefined, 'no slug');
    assertRefused(await call('GET', path('no-such-work')), STATUS.NOT_FOUND, '作品不存在', 'missing');
  });
});

describe('owner actions: delete and leave', () => {
  beforeEach(reseed);

  // Finds the slug by id first, so a request for a missing work cannot be built with it; that case
  // calls the route directly.
  const remove = (id: number, userId?: number) => call('POST', `/api/users/galleries/${slugOf(id)}/delete`, {}, userId);
  // Takes the raw body, so that the cases can send an id of the wrong type.
  const leave = (body: unknown, userId?: number) => call('POST', '/api/users/galleries/owner-out', body, userId);

  test('refusals by who asks and what the work is', async () => {
    // Picks a contest entry without a prize and, below, a prize work outside any contest. Together
    // they show that either condition blocks deletion on its own, even for the creator. A single
    // owner keeps co-ownership out of the picture.
    const contestOnly = [...store().galleries.values()].find((g) => g.isMegagame === 1 && g.rank === 0 && g.ownerIds.length === 1);
    const prizeOnly = [...store().galleries.values()].find((g) => g.isMegagame === 0 && g.rank > 0 && g.ownerIds.length === 1);
    // Both kinds must exist in the seed; if one is missing the test stops here.
    assert.ok(contestOnly && prizeOnly);
    // [label, request, status, message]
    const cases: [string, () => Promise<Envelope>, number, string][] = [
      ['a co-owner deletes', () => remove(DEMO_WORKS.coOwned, SECOND), STATUS.FORBIDDEN, '无权删除该作品'],
      ['the demo account deletes a work it only co-owns', () => remove(DEMO_WORKS.coOwnedByDemo, DEMO), STATUS.FORBIDDEN, '无权删除该作品'],
      ['a stranger deletes', () => remove(DEMO_WORKS.secondAccountWork, OWNER_5), STATUS.FORBIDDEN, '无权删除该作品'],
      ['the creator deletes a prize contest work', () => remove(DEMO_WORKS.coOwned, DEMO), STATUS.FORBIDDEN, '大赛或Top榜获奖作品不可修改和删除'],
      ['the creator deletes a contest work', () => remove(contestOnly.id, contestOnly.userId), STATUS.FORBIDDEN, '大赛或Top榜获奖作品不可修改和删除'],
      ['the creator deletes a prize work', () => remove(prizeOnly.id, prizeOnly.userId), STATUS.FORBIDDEN, '大赛或Top榜获奖作品不可修改和删除'],
      ['signed out delete', () => remove(DEMO_WORKS.repost), STATUS.NEED_LOGIN, '请先登录'],
      ['delete a missing work', () => call('POST', '/api/users/galleries/no-such-work/delete', {}, DEMO), STATUS.NOT_FOUND, '作品不存在'],
      ['the creator leaves', () => leave({ gallery_id: String(DEMO_WORKS.coOwned) }, DEMO), STATUS.FORBIDDEN, '无权退出该作品'],
      ['a stranger leaves', () => leave({ gallery_id: String(DEMO_WORKS.coOwned) }, OWNER_5 + 1), STATUS.FORBIDDEN, '无权退出该作品'],
      ['a single owner leaves', () => leave({ gallery_id: String(DEMO_WORKS.secondAccountWork) }, SECOND), STATUS.FORBIDDEN, '无权退出该作品'],
      ['gallery_id as a number', () => leave({ gallery_id: DEMO_WORKS.coOwnedByDemo }, DEMO), STATUS.BAD_INPUT, '参数 gallery_id 应为文本'],
      ['gallery_id not decimal', () => leave({ gallery_id: 'x1' }, DEMO), STATUS.BAD_INPUT, '参数 gallery_id 格式不正确'],
      ['leave a missing work', () => leave({ gallery_id: '99999' }, DEMO), STATUS.NOT_FOUND, '作品不存在'],
      ['signed out leave', () => leave({ gallery_id: String(DEMO_WORKS.coOwnedByDemo) }), STATUS.NEED_LOGIN, '请先登录'],
    ];
    const works = store().galleries.size;
    // The requests are stored as functions and run one after another here. Building them as
    // promises would have started them all at once.
    for (const [label, request, status, message] of cases) assertRefused(await request(), status, message, label);
    assert.equal(store().galleries.size, works);
    // All three owners are still there after the refused attempts to leave.
    assert.equal(store().galleries.get(DEMO_WORKS.coOwned)?.ownerIds.length, 3);
  });

  test('the creator deletes a single-owner work; it is gone everywhere', async () => {
    // Read before the deletion, because the lookup by id fails once the row is gone.
    const slug = slugOf(DEMO_WORKS.repost);
    assert.equal((await remove(DEMO_WORKS.repost, DEMO)).status, 0);
    // Even the former owner now gets the text status of a missing work.
    assert.equal((await call('GET', `/api/galleries/${slug}`, undefined, DEMO)).status, '404');
    const feed = (await allPages('scope=recent')).flat();
    assert.ok(!feed.some((w) => w.slug === slug));
    assertRefused(await call('POST', `/api/users/galleries/${slug}/delete`, {}, DEMO), STATUS.NOT_FOUND, '作品不存在', 'again');
  });

  test('deleting a co-owned work removes it for every owner, with its comments and likes', async () => {
    // Has to be a work whose creator may delete it, so prize and contest works are ruled out. The
    // private ones are left out as well.
    const work = [...store().galleries.values()].find((g) => g.ownerIds.length > 1 && g.rank === 0 && g.isMegagame === 0 && g.isPrivate === 0);
    assert.ok(work);
    // The creator comes first in the owner list, so the second entry is a co-owner.
    const coOwner = work.ownerIds[1] ?? assert.fail();
    // Owning a share is not enough to delete. The refused attempt comes first, so the work is
    // still there for its creator.
    assert.equal((await remove(work.id, coOwner)).status, STATUS.FORBIDDEN);
    assert.equal((await remove(work.id, work.userId)).status, 0);
    assert.equal((await call('GET', `/api/galleries/${work.slug}`, undefined, coOwner)).status, '404');
    assert.ok(![...store().comments.values()].some((c) => c.galleryId === work.id));
    // Likes and inbox rows refer to the work by id and have to go with it, or they would point at
    // nothing.
    assert.ok(!store().galleryLikes.some((l) => l.galleryId === work.id) && !store().inbox.some((r) => r.galleryId === work.id));
  });

  test('a co-owner leaves; the work stays with the others', async () => {
    assert.equal((await leave({ gallery_id: String(DEMO_WORKS.coOwnedByDemo) }, DEMO)).status, 0);
    const work = await detail(DEMO_WORKS.coOwnedByDemo, DEMO);
    // One owner is left, so `is_owner` drops to 0 and the text form holds a single id without a
    // comma.
    assert.deepEqual([work.gallery.is_owner, work.ownerListStr], [0, String(OWNER_5)]);
    assertRefused(await leave({ gallery_id: String(DEMO_WORKS.coOwnedByDemo) }, DEMO), STATUS.FORBIDDEN, '无权退出该作品', 'again');

    // This work is a prize contest entry that its creator may not delete, yet a co-owner may still
    // leave it.
    assert.equal((await leave({ gallery_id: String(DEMO_WORKS.coOwned) }, SECOND)).status, 0);
    // The remaining owners keep their order: the first and the third close up.
    assert.equal((await detail(DEMO_WORKS.coOwned)).ownerListStr, `${DEMO},${OWNER_5}`);
  });
});

describe('reporting a work', () => {
  beforeEach(reseed);

  test('a report is stored with its trimmed reason; refusals', async () => {
    const id = String(DEMO_WORKS.secondAccountWork);
    // The work's id goes out twice, in the path and in the body, and the two must agree.
    const report = (pathId: string, body: unknown, userId: number | undefined) => call('POST', `/api/complain/gallery/${pathId}`, body, userId);
    assert.equal((await report(id, { id, reason: '  涉嫌抄袭\n请核实  ' }, DEMO)).status, 0);
    // Blanks are cut from the ends alone; the line break inside the reason is kept. The target is
    // stored as a number although it was sent as text.
    assert.deepEqual(
      store().complaints.map((c) => [c.kind, c.targetId, c.reporterId, c.reason]),
      [['gallery', DEMO_WORKS.secondAccountWork, DEMO, '涉嫌抄袭\n请核实']],
    );

    // [label, path id, body, viewer, status, message]
    const cases: [string, string, unknown, number | undefined, number, string | undefined][] = [
      ['signed out', id, { id, reason: '抄袭' }, undefined, STATUS.NEED_LOGIN, '请先登录'],
      ['blank reason', id, { id, reason: ' \n ' }, DEMO, STATUS.BAD_INPUT, '举报理由不能为空'],
      ['id as a number', id, { id: DEMO_WORKS.secondAccountWork, reason: '抄袭' }, DEMO, STATUS.BAD_INPUT, undefined],
      ['reason as a number', id, { id, reason: 1 }, DEMO, STATUS.BAD_INPUT, undefined],
      ['ids differ', id, { id: String(DEMO_WORKS.coOwned), reason: '抄袭' }, DEMO, STATUS.BAD_INPUT, undefined],
      ['missing work', '99999', { id: '99999', reason: '抄袭' }, DEMO, STATUS.NOT_FOUND, '作品不存在'],
      ['not an id', 'abc', { id: 'abc', reason: '抄袭' }, DEMO, STATUS.NOT_FOUND, '作品不存在'],
      ['private work of another', String(DEMO_WORKS.privateWork), { id: String(DEMO_WORKS.privateWork), reason: '抄袭' }, SECOND, STATUS.NOT_FOUND, '作品不存在'],
    ];
    for (const [label, pathId, body, viewer, status, message] of cases) {
      assertRefused(await report(pathId, body, viewer), status, message, label);
    }
    // The one accepted report is still the only entry, so none of the refused ones was stored.
    assert.equal(store().complaints.length, 1);
  });
});

describe('the request log of test mode', () => {
  test('shows these requests with their JSON bodies', async () => {
    reseed();
    // Starts from an empty log. The reseed has dropped the tokens, so the demo account is signed
    // in after this point, and the exact list below also requires that signing in leaves no entry.
    await app.request('/__test/log/clear', { method: 'POST' });
    const slug = slugOf(DEMO_WORKS.secondAccountWork);
    const body = { slug, parentId: '0', comment: '记录一下' };
    await call('POST', `/api/galleries/${slug}/comment/new`, body, DEMO);
    await call('POST', '/api/users/follow', { type: 'follow', user_id: `${DEMO},${SECOND},${OWNER_5}` }, DEMO);
    // Sent without the common client parameters, so that the logged query holds exactly two pairs.
    await call('GET', `/api/galleries?scope=recommend&page=2`);
    const log = (await (await app.request('/__test/log')).json()) as { method: string; path: string; body: unknown; query: [string, string][] }[];
    // The order of the entries is part of the check. A request without a body is logged with
    // `null`, and the path is logged without its query.
    assert.deepEqual(
      log.map((entry) => [entry.method, entry.path, entry.body]),
      [
        ['POST', `/api/galleries/${slug}/comment/new`, body],
        ['POST', '/api/users/follow', { type: 'follow', user_id: `${DEMO},${SECOND},${OWNER_5}` }],
        ['GET', '/api/galleries', null],
      ],
    );
    // The query is kept as pairs in the order they were sent, with the values left as text.
    assert.deepEqual(log[2]?.query, [['scope', 'recommend'], ['page', '2']]);
  });
});
