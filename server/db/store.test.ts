/*
 * Checks the seeded demo store and the operations on it, along with the password hashing and
 * relative-time helpers next to it. The seed and visibility tests read one store built when the
 * module loads, so they must leave its rows untouched. Tests that issue tokens or change follows
 * build a store of their own. A fixed clock stands behind the stores, so expected results do not
 * depend on when the suite runs.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createStore } from '.';
import { DEMO_EPOCH_MS, fixedClock, formatShort, TIME } from './clock';
import { BANNED_USER_ID, DEMO_ACCOUNT, DEMO_WORKS, SECOND_ACCOUNT } from './demo';
import { hashPassword, verifyPassword } from './password';
import { AREA_IDS, INDUSTRIES } from './pools';
import { GALLERY_TYPE_ARTICLE, GALLERY_TYPE_PHOTOS } from './types';

const store = createStore({ clock: fixedClock() });
/**
 * Taken once at load time: a work added to or deleted from `store` later would not show up in this
 * array.
 */
const works = [...store.galleries.values()];

describe('seed', () => {
  // The snapshot holds every row with its timestamps plus the id sequences. Equality with a clock
  // 30 days ahead therefore means that no seeded time may come from the clock passed in. A seeding
  // step that called `now()` would break this.
  test('two fresh stores are equal, whatever the clock', () => {
    const later = createStore({ clock: fixedClock(DEMO_EPOCH_MS + 30 * TIME.DAY) });
    assert.deepEqual(later.snapshot(), store.snapshot());
    assert.notDeepEqual(createStore({ seed: 7 }).snapshot(), store.snapshot());
  });

  test('users: about forty, with valid phones, industries and regions', () => {
    const users = [...store.users.values()];
    assert.ok(users.length >= 40);
    const phones = users.map((u) => u.phone);
    // `userByPhone` returns the first match, so a second account with the same number could never
    // be found by it. The page urls below need to be unique for the same reason, through
    // `userByUrl`.
    assert.equal(new Set(phones).size, phones.length, 'phones are unique');
    for (const user of users) {
      assert.match(user.phone, /^1[358]\d{9}$/, `${user.id} phone`);
      // Id 0 means nothing was chosen and is valid; any other id has to exist in the pool, and the
      // same goes for regions.
      assert.ok(user.industryId === 0 || INDUSTRIES.some((i) => i.id === user.industryId), `${user.id} industry`);
      assert.ok(user.regionId === 0 || AREA_IDS.includes(user.regionId), `${user.id} region`);
      assert.match(user.name, /\S/);
    }
    assert.equal(new Set(users.map((u) => u.url)).size, users.length, 'page urls are unique');
    assert.equal(store.user(BANNED_USER_ID)?.status, 1);
    assert.ok(users.some((u) => u.wechat) && users.some((u) => u.qq) && users.some((u) => u.apple));
  });

  test('works: both kinds, photos with sizes, articles with text, co-owners, prizes and contests', () => {
    assert.ok(works.length >= 300);
    // `galleryBySlug` stops at the first match, and `deleteGallery` drops slides by slug, so a
    // shared slug would hide one work and let deleting the other remove its slides.
    assert.equal(new Set(works.map((g) => g.slug)).size, works.length, 'slugs are unique');
    const articles = works.filter((g) => g.galleryType === GALLERY_TYPE_ARTICLE);
    const photoWorks = works.filter((g) => g.galleryType === GALLERY_TYPE_PHOTOS);
    assert.ok(articles.length > 20 && photoWorks.length > 200);
    for (const g of photoWorks) {
      const photos = store.photosOf(g);
      // `photosOf` skips ids that have no row, so a dangling photo id lowers this count instead of
      // raising an error.
      assert.ok(photos.length >= 3 && photos.length <= 8, `${g.id} has ${photos.length} photos`);
      assert.ok(photos.every((p) => p.width > 0 && p.height > 0 && p.galleryId === g.id));
      assert.equal(g.cover, store.photos.get(g.coverId)?.image, `${g.id} cover is one of its photos`);
    }
    for (const g of articles) assert.ok(g.articleBody.length >= 3 && g.photoIds.length === 0, `${g.id} article`);
    // `cancelAccount` deletes works by `userId` but only edits `ownerIds` for co-owners, so the
    // two fields have to agree on who the author is.
    for (const g of works) assert.equal(g.ownerIds[0], g.userId, `${g.id} author is the first owner`);
    assert.ok(works.filter((g) => g.ownerIds.length > 1).length >= 5);
    // Rank 0 is filtered out as unranked. Comparing sets requires ranks 1, 2 and 3 each to occur
    // at least once, in whatever order or number.
    assert.deepEqual(new Set(works.map((g) => g.rank).filter((r) => r > 0)), new Set([1, 2, 3]));
    assert.ok(works.filter((g) => g.isMegagame === 1).every((g) => g.subjectIds.some((id) => store.subjects.get(id)?.isMegagame === 1)));
  });

  test('comment threads are consistent', () => {
    for (const c of store.comments.values()) {
      assert.ok(store.galleries.has(c.galleryId));
      if (c.parentId === 0) {
        assert.deepEqual([c.level, c.rootId, c.replyToUserId], [1, c.id, 0]);
        continue;
      }
      // Each reply is checked against its direct parent only, which is enough to fix the whole
      // thread. If comment 7 is top-level (level 1, root 7), a reply to it has level 2 and root 7,
      // and an answer to that reply has level 3 and still root 7.
      const parent = store.comments.get(c.parentId);
      assert.ok(parent, `${c.id} answers an existing comment`);
      assert.equal(c.level, parent.level + 1);
      assert.equal(c.rootId, parent.rootId);
      assert.equal(c.replyToUserId, parent.userId);
      assert.ok(c.createdAt >= parent.createdAt && c.createdAt <= DEMO_EPOCH_MS, `${c.id} time`);
    }
    assert.ok([...store.comments.values()].some((c) => c.level >= 3), 'some answers to replies');
  });

  test('the fixed demo works and relations are there', () => {
    // A missing row makes the optional chain undefined, so its comparison yields false and the
    // loop below fails with the fact's name rather than a TypeError.
    const facts: [string, boolean][] = [
      ['co-owned demo work', store.galleries.get(DEMO_WORKS.coOwned)?.ownerIds.join() === `${DEMO_ACCOUNT.userId},${SECOND_ACCOUNT.userId},10005`],
      ['demo article', store.galleries.get(DEMO_WORKS.article)?.galleryType === GALLERY_TYPE_ARTICLE],
      ['demo repost', store.galleries.get(DEMO_WORKS.repost)?.original === 0],
      ['demo private work', store.galleries.get(DEMO_WORKS.privateWork)?.isPrivate === 1],
      ['co-owned by demo', store.galleries.get(DEMO_WORKS.coOwnedByDemo)?.ownerIds.includes(DEMO_ACCOUNT.userId) === true],
      ['second account work', store.galleries.get(DEMO_WORKS.secondAccountWork)?.userId === SECOND_ACCOUNT.userId],
      ['demo follows second', store.isFollowing(DEMO_ACCOUNT.userId, SECOND_ACCOUNT.userId)],
      ['second follows demo', store.isFollowing(SECOND_ACCOUNT.userId, DEMO_ACCOUNT.userId)],
      ['10005 follows demo only one way', store.isFollowing(10005, DEMO_ACCOUNT.userId) && !store.isFollowing(DEMO_ACCOUNT.userId, 10005)],
      ['demo letters with second span pages', store.letters.filter((l) => l.conversationId === store.conversationBetween(DEMO_ACCOUNT.userId, SECOND_ACCOUNT.userId)?.id).length > 20],
      ['demo has a page of notices and more', store.inbox.filter((r) => r.recipientId === DEMO_ACCOUNT.userId && r.kind === 'notice').length > 10],
      ['second account has draft photos', [...store.photos.values()].some((p) => p.galleryId === null && p.userId === SECOND_ACCOUNT.userId)],
      ['slides of both types', store.slides.some((s) => s.type === 'link') && store.slides.some((s) => s.type === 'gallery')],
      ['contests and topics', [...store.subjects.values()].some((s) => s.isMegagame === 1 && s.collectBeginAt !== null) && [...store.subjects.values()].some((s) => s.isMegagame === 0)],
      ['top tabs cover the periods', store.topTabs.every((t) => store.topPeriods.some((p) => p.period === t.start) && store.topPeriods.some((p) => p.period === t.end))],
    ];
    for (const [name, holds] of facts) assert.ok(holds, name);
  });

  test('the demo passwords verify, other accounts have none', async () => {
    assert.equal(await verifyPassword(DEMO_ACCOUNT.password, store.user(DEMO_ACCOUNT.userId)?.passwordHash ?? null), true);
    assert.equal(await verifyPassword(SECOND_ACCOUNT.password, store.user(SECOND_ACCOUNT.userId)?.passwordHash ?? null), true);
    // The password is the demo account's valid one, so the refusal has to come from what is stored
    // for user 10010.
    assert.equal(await verifyPassword(DEMO_ACCOUNT.password, store.user(10010)?.passwordHash ?? null), false);
  });
});

describe('passwords', () => {
  test('salted scrypt hashes verify only the right password', async () => {
    const a = await hashPassword('s3cret!');
    const b = await hashPassword('s3cret!');
    assert.match(a, /^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    assert.notEqual(a, b, 'each hash has its own salt');
    assert.equal((await verifyPassword('s3cret!', a)) && (await verifyPassword('s3cret!', b)), true);
    // Malformed or absent hashes must resolve to false, since a rejected promise would fail the
    // test. The last entry has the same three-part `$` layout as a real hash but names another
    // scheme.
    for (const [password, stored] of [
      ['s3cret', a],
      ['', a],
      ['s3cret!', null],
      ['s3cret!', 'plain'],
      ['s3cret!', 'md5$00$00'],
    ] as const) {
      assert.equal(await verifyPassword(password, stored), false, `${password} against ${stored}`);
    }
  });
});

describe('store operations', () => {
  test('tokens are random, resolve to their user and can be revoked', () => {
    const s = createStore({ clock: fixedClock() });
    const t1 = s.issueToken(DEMO_ACCOUNT.userId);
    const t2 = s.issueToken(DEMO_ACCOUNT.userId);
    const t3 = s.issueToken(SECOND_ACCOUNT.userId);
    assert.notEqual(t1, t2);
    // `issueToken` encodes 24 random bytes as base64url, which gives 32 characters.
    assert.ok(t1.length >= 24);
    assert.equal(s.userForToken(t1)?.id, DEMO_ACCOUNT.userId);
    s.revokeToken(t1);
    assert.equal(s.userForToken(t1), undefined);
    s.revokeTokensOf(DEMO_ACCOUNT.userId);
    assert.equal(s.userForToken(t2), undefined);
    assert.equal(s.userForToken(t3)?.id, SECOND_ACCOUNT.userId);
  });

  test('follows count once, notify the followee and never oneself', () => {
    const s = createStore({ clock: fixedClock() });
    // Clears a follow the seed may already hold; otherwise the first `follow` below could return
    // false. The baselines must be read after this.
    s.unfollow(10020, 10010);
    const before = s.userCounters(10010).followers_count;
    const unread = s.unreadCounts(10010).follow;
    assert.equal(s.follow(10020, 10010), true);
    assert.equal(s.follow(10020, 10010), false);
    assert.equal(s.follow(10010, 10010), false);
    assert.equal(s.userCounters(10010).followers_count, before + 1);
    // Three attempts add one entry, because `follow` returns before `addInbox` for a duplicate or
    // for oneself.
    assert.equal(s.unreadCounts(10010).follow, unread + 1);
    assert.equal(s.unfollow(10020, 10010), true);
    assert.equal(s.userCounters(10010).followers_count, before);
  });

  test('private works are visible to their owners only', () => {
    const privateWork = store.galleries.get(DEMO_WORKS.privateWork);
    assert.ok(privateWork);
    assert.equal(store.isVisible(privateWork, DEMO_ACCOUNT.userId), true);
    assert.equal(store.isVisible(privateWork, SECOND_ACCOUNT.userId), false);
    // `nextId` counts up from 1, so viewer 0 matches no owner.
    assert.equal(store.isVisible(privateWork, 0), false);
    // The first argument picks whose works are listed, the second who is looking; only the second
    // differs between these two lists.
    const own = store.galleriesOf(DEMO_ACCOUNT.userId, DEMO_ACCOUNT.userId).map((g) => g.id);
    const seen = store.galleriesOf(DEMO_ACCOUNT.userId, 0).map((g) => g.id);
    assert.ok(own.includes(DEMO_WORKS.privateWork) && !seen.includes(DEMO_WORKS.privateWork));
    assert.ok(seen.includes(DEMO_WORKS.coOwnedByDemo), "a co-owned work is in each owner's list");
  });
});

describe('formatShort', () => {
  test('relative texts by age', () => {
    const now = DEMO_EPOCH_MS;
    const cases: [number, string][] = [
      [now - 10 * 1000, '刚刚'],
      [now - 5 * TIME.MINUTE, '5分钟前'],
      [now - 3 * TIME.HOUR, '3小时前'],
      [now - 2 * TIME.DAY, '2天前'],
      [Date.UTC(2025, 2, 1, 4), '03-01'],
      [Date.UTC(2024, 11, 31, 15), '2024-12-31'],
      // 16:30 UTC on New Year's Eve is already the new year in China.
      [Date.UTC(2024, 11, 31, 16, 30), '01-01'],
    ];
    // `Date.UTC` months count from 0, so month 2 is March. Dates follow China time, UTC+8: 15:00
    // UTC on 31 December is 23:00 the same day there, hence the full 2024 date.
    for (const [at, text] of cases) assert.equal(formatShort(at, now), text);
  });
});
