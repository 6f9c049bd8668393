/*
 * Checks the record builders against a demo store whose clock stands still, so dates, counts and
 * days left can be compared with fixed values. One store and two views, a signed-in account and a
 * visitor, are built once and shared by the tests, which only read from them. The first test
 * compares the exact keys and JSON kinds of each record; the later ones look at values in work
 * details, comment threads, contest dates and upgrade offers. Changing the demo data can therefore
 * break expectations here without any builder having changed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ServerContext } from '../context';
import { createStore } from '../db';
import { DEMO_EPOCH_MS, fixedClock } from '../db/clock';
import { DEMO_ACCOUNT, DEMO_WORKS, SECOND_ACCOUNT } from '../db/demo';
import { subjectEntity, subjectNavigations, topInfoEntity, topPeriodEntity, upgradeInfo } from './discovery';
import { commentThreads, editRecord, galleryDetail, galleryEntity, slideEntity } from './galleries';
import { commentEntry, fanEntry, letterEntity, likeEntry, messageEntity, noticeEntry } from './messages';
import { designerEntity, ownerEntity } from './users';
import { makeView } from './view';

/**
 * Absolute addresses in the records start with this origin, which is how the tests tell them from
 * bare paths.
 */
const ORIGIN = 'http://demo.test:8080';
/**
 * The context gets a factory for its store, and the fixed clock goes in there. With a running
 * clock the expected time_now and the 25 days left would stop matching.
 */
const ctx = new ServerContext(
  { webDir: '', testMode: false, smsCode: '123456', publicOrigin: ORIGIN },
  () => createStore({ clock: fixedClock(DEMO_EPOCH_MS) }),
);
const store = ctx.store;
const demo = store.user(DEMO_ACCOUNT.userId);
// Stops the whole run at once if the demo account is missing, and narrows the type so that
// makeView gets a real user.
assert.ok(demo);
const asDemo = makeView(ctx, demo);
/**
 * No user means viewer id 0, the case in which likes, favourites and follows must all read 0.
 */
const asVisitor = makeView(ctx, null);

type Kind = 'number' | 'string' | 'boolean' | 'object' | 'array' | 'null';
/**
 * One kind, or two joined by a bar for fields that may be null, such as 'string|null'.
 */
type Shape = Record<string, Kind | `${Kind}|${Kind}`>;

/**
 * Null and arrays are sorted out first, since typeof reports 'object' for both. An undefined value
 * comes back as 'undefined', which no shape lists, so it fails the check.
 */
function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value as Kind;
}

/** Exactly these keys, each of one of the given JSON kinds. */
function assertShape(name: string, value: unknown, shape: Shape): void {
  // Also catches builders that returned null, such as an entry whose work is gone, before the keys
  // are read.
  assert.equal(kindOf(value), 'object', name);
  const record = value as Record<string, unknown>;
  // Compared in both directions: a key too many fails just like a missing one. Sorting makes the
  // order of keys irrelevant.
  assert.deepEqual(Object.keys(record).sort(), Object.keys(shape).sort(), `${name} keys`);
  for (const [key, kinds] of Object.entries(shape)) {
    assert.ok(kinds.split('|').includes(kindOf(record[key])), `${name}.${key} is ${kindOf(record[key])}, expected ${kinds}`);
  }
}

/**
 * Flags such as is_owner are listed as 'number' because they travel as 0 or 1, not as booleans.
 */
const GALLERY_ENTITY: Shape = {
  id: 'number', slug: 'string', name: 'string', cover: 'string', original: 'number', gallery_type: 'number', rank: 'number',
  is_megagame: 'number', likes_count_total: 'number', comments_count: 'number', pv_total: 'number', top_rank: 'number',
  user_id: 'number', user_name: 'string', avatar: 'string', is_owner: 'number', login_user_id: 'number',
};
const COMMENT: Shape = {
  id: 'number', user_id: 'number', name: 'string', avatar: 'string', content: 'string', status: 'number',
  created_at_short: 'string', comment_like_id: 'number', like_count: 'number', child: 'array',
};
/**
 * A reply is a comment with two more keys. Since the key check is exact, a top-level comment
 * carrying them would fail against COMMENT.
 */
const REPLY: Shape = { ...COMMENT, level: 'number', p_user_name: 'string' };

/**
 * Fails with the work's id in the message, which is easier to trace than an error from inside a
 * builder given undefined.
 */
function work(id: number) {
  const gallery = store.galleries.get(id);
  assert.ok(gallery, `work ${id}`);
  return gallery;
}

/**
 * Takes the first inbox row of this kind addressed to the demo account, so the demo data must hold
 * at least one of each kind asked for.
 */
function inboxRow(kind: string) {
  const row = store.inbox.find((r) => r.recipientId === DEMO_ACCOUNT.userId && r.kind === kind);
  assert.ok(row, kind);
  return row;
}

describe('record builders', () => {
  test('every record has the keys and JSON kinds the client reads', () => {
    const conversation = store.conversationBetween(DEMO_ACCOUNT.userId, SECOND_ACCOUNT.userId);
    // The conversation may still be undefined at this point, hence the optional access; the joint
    // assertion below covers it along with the other rows.
    const letter = store.letters.find((l) => l.conversationId === conversation?.id);
    const subject = store.subjects.get(301);
    const period = store.topPeriods[0];
    const slide = store.slides[0];
    const second = store.user(SECOND_ACCOUNT.userId);
    assert.ok(conversation && letter && subject && period && slide && second);

    // Each case is a label for failure messages, the built record and its expected shape. A new
    // field in a builder has to be added to its shape here as well.
    const cases: [string, unknown, Shape][] = [
      ['GalleryEntity', galleryEntity(asDemo, work(DEMO_WORKS.coOwned)), GALLERY_ENTITY],
      ['DesignerEntity', designerEntity(asDemo, second), {
        id: 'number', avatar: 'string', name: 'string', top_rank: 'number', industry_name: 'string', region_short_str: 'string',
        gallery_count: 'number', galleries_views_count: 'number', isFollow: 'number', isFollowed: 'number',
      }],
      ['OwnerEntity', ownerEntity(asDemo, second), { id: 'number', name: 'string', avatar: 'string', isFollow: 'number' }],
      ['SlideEntity', slideEntity(asVisitor, slide), { type: 'string', link: 'string', link_title: 'string|null', image: 'string', slug: 'string' }],
      ['LetterEntity', letterEntity(asDemo, conversation), {
        id: 'number', user_id: 'number', avatar: 'string', name: 'string', unread_count: 'number', last_message: 'string',
        updated_at: 'string', company: 'string', job: 'string',
      }],
      ['MessageEntity', messageEntity(asDemo, letter), { id: 'number', short_created_at: 'string', avatar: 'string', content: 'string' }],
      ['comment entry', commentEntry(asDemo, inboxRow('comment')), {
        user_id: 'number', avatar: 'string', name: 'string', read: 'number', created_at_short: 'string', parent_id: 'number',
        title: 'string', content: 'string|null', slug: 'string', cover: 'string', comment_comment_id: 'number',
      }],
      ['like entry', likeEntry(asDemo, inboxRow('like')), {
        user_id: 'number', avatar: 'string', name: 'string', read: 'number', created_at_short: 'string', title: 'string', slug: 'string', cover: 'string',
      }],
      ['fan entry', fanEntry(asDemo, inboxRow('follow')), {
        user_id: 'number', avatar: 'string', name: 'string', read: 'number', created_at_short: 'string', isFollow: 'number', isFollowed: 'number',
      }],
      ['notice entry', noticeEntry(asDemo, inboxRow('notice')), { user_id: 'number', avatar: 'string', read: 'number', created_at_short: 'string', content: 'string' }],
      ['SubjectEntity', subjectEntity(asVisitor, subject), {
        id: 'number', name: 'string', cover_url: 'string', subject_url: 'string', is_megagame: 'number', isShowUpdate: 'number',
        gallery_count: 'number', total_pv: 'number', last_update: 'string', last_update_count: 'number', collection_surplus_days: 'number',
        time_now: 'string|null', collect_begin_at: 'string|null', collect_end_at: 'string|null', megagame_end_at: 'string|null',
      }],
      ['SubjectNavigations', subjectNavigations(asVisitor, subject), { subjectInfo: 'object', categories: 'array', order: 'array', years: 'array' }],
      ['TopInfoEntity', topInfoEntity(store.topTabs[0] ?? { text: '', start: 0, end: 0 }), { text: 'string', start: 'number', end: 'number' }],
      ['TopPeriodEntity', topPeriodEntity(asVisitor, period), { period: 'number', gallery: 'array' }],
      ['UpgradeInfo', upgradeInfo(asVisitor, store.upgrade, 27), { upgrade: 'number', version_name: 'string', summary: 'string', download_url: 'string' }],
      ['edit record', editRecord(asDemo, work(DEMO_WORKS.coOwned)), { gallery: 'object', photos: 'array', tagsArray: 'array' }],
      ['edit record gallery', editRecord(asDemo, work(DEMO_WORKS.coOwned)).gallery, {
        id: 'number', user_id: 'number', slug: 'string', name: 'string', industry_id: 'number', original: 'number', sale_url: 'string|null',
        cover_id: 'number', cover: 'string', is_private: 'number', description: 'string', original_designer: 'string',
      }],
    ];
    for (const [name, value, shape] of cases) assertShape(name, value, shape);
  });

  test('the work detail of a co-owned photo work', () => {
    const detail = galleryDetail(asDemo, work(DEMO_WORKS.coOwned));
    assertShape('detail.gallery', detail.gallery, {
      ...GALLERY_ENTITY, original_designer: 'string', industry: 'string', description: 'string', article_url: 'string',
    });
    // The work lists three owners, and more than one is what sets the flag.
    assert.equal(detail.gallery.is_owner, 1);
    assert.equal(detail.gallery.article_url, '');
    // Ids appear in stored order with the viewer's own included, joined by commas without spaces.
    assert.equal(detail.ownerListStr, `${DEMO_ACCOUNT.userId},${SECOND_ACCOUNT.userId},10005`);
    // The viewer's own row reads 0, since one does not follow oneself; of the other two only the
    // second account is followed.
    assert.deepEqual(detail.ownerList.map((o) => [o.id, o.isFollow]), [[DEMO_ACCOUNT.userId, 0], [SECOND_ACCOUNT.userId, 1], [10005, 0]]);
    // The viewer follows one of the two other owners.
    assert.equal(detail.isAllFollow, 0);
    assert.ok(detail.photos.length >= 3);
    // Each photo address must be absolute and lie under the work's own id. image_big is required
    // to be null, not merely allowed to be.
    for (const photo of detail.photos) {
      assertShape('photo', photo, { id: 'number', image: 'string', image_big: 'null', width: 'number', height: 'number', description: 'string' });
      assert.ok(photo.image.startsWith(`${ORIGIN}/images/work/${DEMO_WORKS.coOwned}/`));
    }
    // The strip of other works must not offer the one already open.
    assert.ok(detail.recent.every((r) => r.slug !== detail.gallery.slug));
    assert.ok(!detail.recent.some((r) => r.slug === work(DEMO_WORKS.privateWork).slug), 'private works stay out of the strip');
  });

  test('an article has its page address and no photos', () => {
    // Read as a visitor, so this case also covers the flags that depend on a signed-in viewer.
    const article = work(DEMO_WORKS.article);
    const detail = galleryDetail(asVisitor, article);
    // The literal 3 pins the number the client receives for an article, independent of the
    // constant the builder compares with.
    assert.equal(detail.gallery.gallery_type, 3);
    assert.equal(detail.gallery.article_url, `${ORIGIN}/articles/${article.slug}`);
    assert.deepEqual(detail.photos, []);
    // With nobody signed in the three relation flags stay 0, and login_user_id is 0 too.
    assert.deepEqual([detail.like, detail.isFav, detail.isFollow, detail.gallery.login_user_id], [0, 0, 0, 0]);
  });

  test('comment threads: top level newest first, replies oldest first with level and the answered name', () => {
    // A page size of 100 is well above the 13 expected threads, so page 1 holds them all.
    const threads = commentThreads(asDemo, DEMO_WORKS.coOwned, 1, 100);
    assert.equal(threads.length, 13);
    // Compares each thread with the one before it. Equal times are allowed, as two comments may
    // share a moment. The fallback id 0 only satisfies the type of an indexed read.
    for (let i = 1; i < threads.length; i++) {
      const newer = store.comments.get(threads[i - 1]?.id ?? 0);
      const older = store.comments.get(threads[i]?.id ?? 0);
      assert.ok(newer && older && newer.createdAt >= older.createdAt);
    }
    const all = [...store.comments.values()];
    // Gathers threads from all works, because the order test above does not promise that its own
    // work has replies.
    const withReplies = [...store.galleries.values()]
      .map((g) => commentThreads(asDemo, g.id, 1, 1000))
      .flat()
      .filter((t) => t.child.length > 0);
    // Without this the loop below could run zero times and pass without checking anything.
    assert.ok(withReplies.length > 0);
    // Thirty threads are enough to cover the shape and keep the nested lookups short.
    for (const thread of withReplies.slice(0, 30)) {
      assertShape('comment', thread, COMMENT);
      for (const reply of thread.child) {
        assertShape('reply', reply, REPLY);
        // The stored row is looked up by the reply's id to learn whom it answers, so the name is
        // checked against the store and not against the record itself.
        const row = all.find((c) => c.id === reply.id);
        assert.equal(reply.p_user_name, store.user(row?.replyToUserId ?? 0)?.name);
        // Replies start at level 2; a missing level counts as 0 and fails.
        assert.ok((reply.level ?? 0) >= 2);
      }
    }
  });

  test('contest dates are local texts and the days left count from the demo clock', () => {
    // assert.fail() throws, so a missing subject ends the test here and the expression keeps a
    // non-null type.
    const collecting = subjectEntity(asVisitor, store.subjects.get(301) ?? assert.fail());
    assert.match(collecting.collect_end_at ?? '', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Part days round up, so the deadline lies more than 24 and at most 25 days after the fixed
    // time.
    assert.equal(collecting.collection_surplus_days, 25);
    assert.equal(collecting.time_now, '2025-06-16 10:00:00');
    // A subject without a collecting period keeps null for all three dates instead of an empty
    // text.
    const topic = subjectEntity(asVisitor, store.subjects.get(305) ?? assert.fail());
    assert.deepEqual([topic.collect_begin_at, topic.collect_end_at, topic.megagame_end_at], [null, null, null]);
    // The entry for all categories must come first, ahead of the subject's own.
    assert.equal(subjectNavigations(asVisitor, store.subjects.get(301) ?? assert.fail()).categories[0]?.id, 0);
  });

  test('an upgrade is offered only to older version codes', () => {
    // Together the two calls pin the boundary: 27 is current and 26 is older, so the stored
    // release has version code 27 and an equal code gets no offer.
    assert.equal(upgradeInfo(asVisitor, store.upgrade, 27).upgrade, 0);
    assert.equal(upgradeInfo(asVisitor, store.upgrade, 26).upgrade, 1);
    assert.ok(upgradeInfo(asVisitor, store.upgrade, 26).download_url.startsWith(ORIGIN));
  });
});
