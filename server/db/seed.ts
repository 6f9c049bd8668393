/*
 * Builds a complete demo data set in an empty store, with every date counted back or forward from
 * one fixed moment, EPOCH. seedStore makes one random generator and hands it down a chain of
 * steps, so each step's rows depend on how many numbers the earlier ones drew. Later steps read
 * what earlier ones stored: works need users, comments and likes need works, and the unread marks
 * need every inbox entry to exist. Works listed in WORK_FIXTURES, and a few scripted threads and
 * follows, override the random rolls so that known ids have known facts. Steps that create
 * numbered rows also tell the store which id comes next.
 */
import { DEMO_EPOCH_MS, TIME } from './clock';
import {
  BANNED_USER_ID,
  DEMO_ACCOUNT,
  DEMO_APP_VERSION,
  DEMO_COMMENT_COUNTS,
  DEMO_RELEASE,
  DEMO_VIDEO,
  DEMO_WORKS,
  FIRST_GALLERY_ID,
  GALLERY_COUNT,
  LAST_USER_ID,
  OFFICIAL_USER_ID,
  RARE_INDUSTRY_ID,
  SECOND_ACCOUNT,
} from './demo';
import { seededPasswordHash } from './password';
import {
  AREA_IDS,
  ARTICLE_PARAGRAPHS,
  ARTICLE_TITLE_PATTERNS,
  COMMENT_TEXTS,
  COMPANIES,
  DEMO_ARTICLE_PARAGRAPHS,
  DESCRIPTION_SENTENCES,
  GIVEN_NAMES,
  HOT_KEYWORDS,
  INDUSTRIES,
  JOBS,
  LETTER_TEXTS,
  NOTICE_TEXTS,
  PHOTO_CAPTIONS,
  REPLY_TEXTS,
  STUDIO_NAMES,
  SURNAMES,
  TAGS,
  WORK_SUBJECTS,
  WORK_TITLE_PATTERNS,
} from './pools';
import { Random } from './random';
import { Store } from './store';
import {
  GALLERY_TYPE_ARTICLE,
  GALLERY_TYPE_PHOTOS,
  newUserRow,
  type CommentRow,
  type GalleryRow,
  type InboxKind,
  type InboxRow,
  type SubjectRow,
  type UserRow,
} from './types';

/**
 * Used when seedStore is called without a seed. Another value changes the rolled rows, while the
 * fixed accounts and the fixture values stay as written.
 */
export const DEFAULT_SEED = 20250616;

const { HOUR, DAY } = TIME;
const EPOCH = DEMO_EPOCH_MS;

/** Photo sizes of the generated pictures; small on purpose, the records carry them exactly. */
const PHOTO_SIZES: readonly (readonly [number, number])[] = [
  [600, 400],
  [400, 600],
  [600, 600],
  [600, 450],
  [450, 600],
  [640, 360],
];

/**
 * Facts pinned for one work. A field left out is rolled in seedGalleries like that of an ordinary
 * work, except rank, where leaving it out means 0.
 */
interface WorkFixture {
  userId: number;
  coOwners?: number[];
  galleryType?: GalleryRow['galleryType'];
  original?: 0 | 1;
  isPrivate?: 0 | 1;
  rank?: GalleryRow['rank'];
  ageHours?: number;
}

/**
 * Keyed by gallery id, and read only for ids from FIRST_GALLERY_ID up to GALLERY_COUNT works
 * later. A pinned value usually skips the draw it replaces, so adding or removing a field here
 * also shifts the random values of the works that follow.
 */
const WORK_FIXTURES: Record<number, WorkFixture> = {
  [DEMO_WORKS.coOwned]: {
    userId: DEMO_ACCOUNT.userId,
    coOwners: [SECOND_ACCOUNT.userId, 10005],
    galleryType: GALLERY_TYPE_PHOTOS,
    original: 1,
    isPrivate: 0,
    rank: 1,
    ageHours: 5,
  },
  [DEMO_WORKS.article]: { userId: DEMO_ACCOUNT.userId, galleryType: GALLERY_TYPE_ARTICLE, original: 1, isPrivate: 0, ageHours: 30 },
  [DEMO_WORKS.repost]: { userId: DEMO_ACCOUNT.userId, galleryType: GALLERY_TYPE_PHOTOS, original: 0, isPrivate: 0, ageHours: 80 },
  [DEMO_WORKS.privateWork]: { userId: DEMO_ACCOUNT.userId, galleryType: GALLERY_TYPE_PHOTOS, original: 1, isPrivate: 1, ageHours: 200 },
  [DEMO_WORKS.coOwnedByDemo]: {
    userId: 10005,
    coOwners: [DEMO_ACCOUNT.userId],
    galleryType: GALLERY_TYPE_PHOTOS,
    original: 1,
    isPrivate: 0,
    ageHours: 12,
  },
  [DEMO_WORKS.secondAccountWork]: { userId: SECOND_ACCOUNT.userId, galleryType: GALLERY_TYPE_PHOTOS, original: 1, isPrivate: 0, ageHours: 20 },
  [DEMO_WORKS.videoWork]: { userId: 10003, galleryType: GALLERY_TYPE_PHOTOS, original: 1, isPrivate: 0, ageHours: 8 },
  [DEMO_WORKS.singleRecommend]: { userId: 10004, galleryType: GALLERY_TYPE_PHOTOS, original: 1, isPrivate: 0, ageHours: 40 },
};

/** Fills an empty store with the demo world. The same seed always gives the same rows. */
export function seedStore(store: Store, seed: number = DEFAULT_SEED): void {
  // All steps share this one generator. Adding, removing or reordering a draw in one step changes
  // what the later steps produce, even if their own code is untouched.
  const rng = new Random(seed);
  seedUsers(store, rng);
  seedGalleries(store, rng);
  // Runs once all galleries are stored, because it corrects finished rows. It takes no random
  // numbers, so changes inside it do not disturb the steps below.
  fixWorkFacts(store);
  seedSubjects(store, rng);
  seedComments(store, rng);
  seedLikesAndFavorites(store, rng);
  seedFollows(store, rng);
  seedNotices(store, rng);
  // Has to follow comments, likes, follows and notices: those four add their inbox entries as
  // read, and this step turns the newest ones back to unread. Entries added later would stay read.
  markUnread(store, rng);
  seedLetters(store, rng);
  // Slides copy the slugs of works, so the galleries must be stored by now.
  seedSlides(store);
  seedTopLists(store, rng);
  store.hotKeywords = [...HOT_KEYWORDS];
  store.upgrade = {
    // The app's own version code, so nothing is offered unless the server is told of a later one.
    versionCode: DEMO_APP_VERSION.code,
    ...DEMO_RELEASE,
  };
}

/**
 * Makes an 11-digit number from a two-digit prefix and nine rolled digits, and tries again while
 * it is in `taken`. The result is added to that set, so the caller need not record it.
 */
function phoneNumber(rng: Random, taken: Set<string>): string {
  for (;;) {
    let phone = rng.pick(['13', '15', '18']);
    for (let i = 0; i < 9; i++) phone += String(rng.int(0, 9));
    if (!taken.has(phone)) {
      taken.add(phone);
      return phone;
    }
  }
}

function seedUsers(store: Store, rng: Random): void {
  // The fixed accounts' phones and names are reserved up front, so a rolled user cannot be given
  // one of them.
  const phones = new Set<string>([DEMO_ACCOUNT.phone, SECOND_ACCOUNT.phone]);
  const names = new Set<string>([DEMO_ACCOUNT.name, SECOND_ACCOUNT.name]);
  const studios = rng.sample(STUDIO_NAMES, 5);
  const base = (id: number): UserRow => newUserRow(id, EPOCH - 900 * DAY);

  store.users.set(OFFICIAL_USER_ID, {
    ...base(OFFICIAL_USER_ID),
    name: 'Morvale小助手',
    url: 'morvale',
    industryId: 18,
    phone: '13000000000',
    company: 'Morvale网',
    job: '官方账号',
  });
  // Reserved by hand because this number is not in the starting set; it has to happen before the
  // first phoneNumber call.
  phones.add('13000000000');

  store.users.set(DEMO_ACCOUNT.userId, {
    ...base(DEMO_ACCOUNT.userId),
    name: DEMO_ACCOUNT.name,
    topRank: 2,
    industryId: 3,
    regionId: 330106,
    company: '青木设计有限公司',
    job: '工业设计师',
    phone: DEMO_ACCOUNT.phone,
    passwordHash: seededPasswordHash(DEMO_ACCOUNT.password, '6d6f7276616c652d64656d6f2d303031'),
    wechat: { id: 'wx-openid-demo-10001', unionid: 'wx-union-demo-10001' },
    createdAt: EPOCH - 400 * DAY,
  });

  store.users.set(SECOND_ACCOUNT.userId, {
    ...base(SECOND_ACCOUNT.userId),
    name: SECOND_ACCOUNT.name,
    industryId: 45,
    regionId: 310104,
    phone: SECOND_ACCOUNT.phone,
    passwordHash: seededPasswordHash(SECOND_ACCOUNT.password, '6d6f7276616c652d64656d6f2d303032'),
    qq: { id: 'qq-openid-demo-10002' },
    createdAt: EPOCH - 200 * DAY,
  });

  // Starts right after the second account, so the accounts written out above are not overwritten.
  for (let id = SECOND_ACCOUNT.userId + 1; id <= LAST_USER_ID; id++) {
    let name: string;
    // Ids divisible by 7 take a studio name until the sampled ones run out. For example 10003 is 7
    // × 1429 and gets one, while 10004 gets a personal name.
    if (id % 7 === 0 && studios.length > 0) {
      name = studios.pop() as string;
    } else {
      // Rolls again until the full name is unused. This ends only while the two lists offer more
      // combinations than there are users to name.
      do name = rng.pick(SURNAMES) + rng.pick(GIVEN_NAMES);
      while (names.has(name));
    }
    names.add(name);
    // Rolled once for both fields, so a user has either a company and a job or neither.
    const hasJob = rng.chance(0.6);
    // The fields are evaluated from top to bottom, so their order here is the order of the draws;
    // moving a line changes the generated users. The spread comes first so that the fields after
    // it replace the base values.
    store.users.set(id, {
      ...base(id),
      name,
      status: id === BANNED_USER_ID ? 1 : 0,
      topRank: rng.chance(0.2) ? rng.int(1, 3) : 0,
      industryId: rng.chance(0.85) ? rng.pick(INDUSTRIES).id : 0,
      regionId: rng.chance(0.85) ? rng.pick(AREA_IDS) : 0,
      company: hasJob ? rng.pick(COMPANIES) : '',
      job: hasJob ? rng.pick(JOBS) : '',
      phone: phoneNumber(rng, phones),
      wechat: rng.chance(0.3) ? { id: `wx-openid-${id}`, unionid: `wx-union-${id}` } : null,
      qq: rng.chance(0.2) ? { id: `qq-openid-${id}` } : null,
      apple: rng.chance(0.1) ? { id: `apple.${id}.demo` } : null,
      createdAt: EPOCH - rng.int(30, 900) * DAY,
    });
  }
  store.setNextId('user', LAST_USER_ID + 1);
}

/** Designers who publish; the official and the banned accounts publish little or nothing. */
function authorIds(): number[] {
  const ids: number[] = [];
  // The upper bound is left out, so the user with LAST_USER_ID is never rolled as an author or
  // co-owner.
  for (let id = DEMO_ACCOUNT.userId; id < LAST_USER_ID; id++) ids.push(id);
  return ids;
}

function seedGalleries(store: Store, rng: Random): void {
  const authors = authorIds();
  const slugs = new Set<string>();
  let photoId = 500001;

  for (let n = 0; n < GALLERY_COUNT; n++) {
    const id = FIRST_GALLERY_ID + n;
    const fixture = WORK_FIXTURES[id];
    // Here and below, `??` rolls only when the fixture has no value. A pinned 0, as in `original`
    // or `isPrivate`, counts as a value and is kept.
    const userId = fixture?.userId ?? rng.pick(authors);
    const galleryType = fixture?.galleryType ?? (rng.chance(0.2) ? GALLERY_TYPE_ARTICLE : GALLERY_TYPE_PHOTOS);
    // Only photo works roll for co-owners, with a chance of 8% for one to three of them. The
    // author is filtered out first, so ownerIds cannot name the same person twice.
    const coOwners =
      fixture?.coOwners ??
      (galleryType === GALLERY_TYPE_PHOTOS && rng.chance(0.08) ? rng.sample(authors.filter((a) => a !== userId), rng.int(1, 3)) : []);
    const original = fixture?.original ?? (rng.chance(0.72) ? 1 : 0);
    const subject = rng.pick(WORK_SUBJECTS);
    const pattern = galleryType === GALLERY_TYPE_ARTICLE ? rng.pick(ARTICLE_TITLE_PATTERNS) : rng.pick(WORK_TITLE_PATTERNS);
    let slug: string;
    // Rolls again on a repeated slug, so each work can be told apart by its slug alone.
    do slug = rng.word(10);
    while (slugs.has(slug));
    slugs.add(slug);
    // A fixture with ageHours 5 is dated five hours before EPOCH. Other works fall between two
    // hours and 365 days before it.
    const createdAt = fixture?.ageHours !== undefined ? EPOCH - fixture.ageHours * HOUR : EPOCH - rng.int(2, 365 * 24) * HOUR;
    // A fixture without a rank still rolls here, but the row below ignores the result and stores
    // 0.
    const rolledRank = fixture?.rank ?? (rng.chance(0.05) ? (rng.int(1, 3) as 1 | 2 | 3) : 0);

    // Stays empty for an article, which then gets coverId 0 and a cover path built from its own
    // id.
    const photoIds: number[] = [];
    if (galleryType === GALLERY_TYPE_PHOTOS) {
      const count = rng.int(3, 8);
      for (let k = 1; k <= count; k++) {
        const [width, height] = rng.pick(PHOTO_SIZES);
        store.photos.set(photoId, {
          id: photoId,
          galleryId: id,
          userId,
          image: `/images/work/${id}/${k}-${width}x${height}.jpg`,
          width,
          height,
          description: rng.pick(PHOTO_CAPTIONS),
          createdAt,
        });
        // The counter runs on across works, so photo ids are unique in the whole store and not
        // just within one work.
        photoIds.push(photoId++);
      }
    }
    // The first photo is the cover. It is looked up again in the store because the cover path must
    // carry the size rolled for that photo.
    const coverId = photoIds[0] ?? 0;
    const coverPhoto = store.photos.get(coverId);

    // The author comes first in ownerIds, followed by any co-owners. Draws happen in field order
    // here too, and some depend on earlier values: only a work with `original` 0 draws a
    // designer's name, and only an article draws paragraphs.
    store.galleries.set(id, {
      id,
      slug,
      name: pattern.replace('{s}', subject),
      galleryType,
      userId,
      ownerIds: [userId, ...coOwners],
      original,
      originalDesigner: original === 1 ? '' : rng.pick(SURNAMES) + rng.pick(GIVEN_NAMES),
      industryId: rng.pick(INDUSTRIES).id,
      description: rng.sample(DESCRIPTION_SENTENCES, rng.int(1, 3)).join(''),
      tags: rng.sample(TAGS, rng.int(1, 4)),
      coverId,
      cover: coverPhoto ? coverPhoto.image : `/images/work/${id}/0-600x400.jpg`,
      photoIds,
      articleBody: galleryType === GALLERY_TYPE_ARTICLE ? rng.sample(ARTICLE_PARAGRAPHS, rng.int(4, 7)) : [],
      // Fixed works win no prize unless they say so, so the demo account has a work it may delete.
      rank: fixture ? (fixture.rank ?? 0) : rolledRank,
      isMegagame: 0,
      subjectIds: [],
      isPrivate: fixture?.isPrivate ?? (rng.chance(0.02) ? 1 : 0),
      saleUrl: original === 1 && rng.chance(0.1) ? '/shop/item/1' : null,
      video: null,
      recommended: fixture ? true : rng.chance(0.6),
      likeBase: rng.int(0, 400),
      pv: rng.int(50, 30000),
      createdAt,
    });
  }

  // Photos picked for a work that is not published yet, so the upload flow has something to resume.
  for (let k = 1; k <= 2; k++) {
    // A null galleryId is what marks these two as belonging to no work. They continue the same
    // photo counter, so their ids follow those of the published photos.
    store.photos.set(photoId, {
      id: photoId,
      galleryId: null,
      userId: SECOND_ACCOUNT.userId,
      image: `/images/draft/${photoId}-600x400.jpg`,
      width: 600,
      height: 400,
      description: '',
      createdAt: EPOCH - k * HOUR,
    });
    photoId++;
  }

  store.setNextId('gallery', FIRST_GALLERY_ID + GALLERY_COUNT);
  // After the last increment photoId is already the first unused id, so it is passed on without
  // adding one.
  store.setNextId('photo', photoId);
}

/**
 * Facts of the fixed works that the random rolls must not decide: the video,
 * the long article, and an industry with only two works, so that each of them
 * has exactly one recommended work.
 */
function fixWorkFacts(store: Store): void {
  const video = store.galleries.get(DEMO_WORKS.videoWork);
  if (video) {
    video.video = {
      cover: `/images/work/${video.id}/video-${DEMO_VIDEO.width}x${DEMO_VIDEO.height}.jpg`,
      playUrl: DEMO_VIDEO.path,
      width: DEMO_VIDEO.width,
      height: DEMO_VIDEO.height,
    };
  }
  // The paragraphs are copied into a new array, so editing this work's body cannot change the
  // shared constant.
  const article = store.galleries.get(DEMO_WORKS.article);
  if (article) article.articleBody = [...DEMO_ARTICLE_PARAGRAPHS];

  const single = store.galleries.get(DEMO_WORKS.singleRecommend);
  if (!single) return;
  single.industryId = RARE_INDUSTRY_ID;
  // Galleries are visited in the order they were stored, which is ascending id, so this finds the
  // nearest later public work that already rolled the rare industry. If there is none, the fixed
  // work stays alone in that industry.
  const neighbour = [...store.galleries.values()].find(
    (g) => g.id > DEMO_WORKS.singleRecommend && g.isPrivate === 0 && g.industryId === RARE_INDUSTRY_ID,
  );
  // Moves the other works out of the rare industry, private ones included, so at most the fixed
  // work and its neighbour are left in it.
  for (const gallery of store.galleries.values()) {
    if (gallery !== single && gallery !== neighbour && gallery.industryId === RARE_INDUSTRY_ID) gallery.industryId = 18;
  }
}

/**
 * The result keeps the store's order, which matters because samples drawn from it depend on the
 * position of each work.
 */
function publicPhotoWorks(store: Store): GalleryRow[] {
  return [...store.galleries.values()].filter((g) => g.isPrivate === 0 && g.galleryType === GALLERY_TYPE_PHOTOS);
}

function seedSubjects(store: Store, rng: Random): void {
  // A function and not a shared constant, so each subject gets its own empty arrays to fill.
  const base = (id: number, name: string): SubjectRow => ({
    id,
    name,
    cover: `/images/subject/${id}.jpg`,
    isMegagame: 0,
    path: `/subject/${id}`,
    isShowUpdate: 0,
    isYearFilter: 0,
    categories: [],
    years: [],
    galleryIds: [],
    lastUpdateAt: EPOCH - 3 * DAY,
    lastUpdateCount: 0,
    collectBeginAt: null,
    collectEndAt: null,
    megagameEndAt: null,
  });
  // All four contests hold this same array. It is only read here; changing it through one contest
  // would change it for the others.
  const contestGroups = [
    { id: 1, name: '概念组' },
    { id: 2, name: '产品组' },
  ];
  const subjects: SubjectRow[] = [
    // Collecting now.
    {
      ...base(301, '2025 Morvale 设计大赛'),
      isMegagame: 1,
      isShowUpdate: 1,
      categories: contestGroups,
      collectBeginAt: EPOCH - 20 * DAY,
      collectEndAt: EPOCH + 25 * DAY,
      megagameEndAt: EPOCH + 60 * DAY,
      lastUpdateAt: EPOCH - 1 * DAY,
    },
    // Not started: no entries yet.
    {
      ...base(302, '智能家居设计挑战赛'),
      isMegagame: 1,
      categories: contestGroups,
      collectBeginAt: EPOCH + 10 * DAY,
      collectEndAt: EPOCH + 40 * DAY,
      megagameEndAt: EPOCH + 70 * DAY,
    },
    // Collection closed, judging.
    {
      ...base(303, '未来出行设计奖'),
      isMegagame: 1,
      categories: contestGroups,
      collectBeginAt: EPOCH - 80 * DAY,
      collectEndAt: EPOCH - 10 * DAY,
      megagameEndAt: EPOCH + 20 * DAY,
      lastUpdateAt: EPOCH - 10 * DAY,
    },
    // All over, several years of entries.
    {
      ...base(304, '年度包装设计赛'),
      isMegagame: 1,
      isYearFilter: 1,
      years: [2024, 2023],
      categories: contestGroups,
      collectBeginAt: EPOCH - 400 * DAY,
      collectEndAt: EPOCH - 330 * DAY,
      megagameEndAt: EPOCH - 300 * DAY,
      lastUpdateAt: EPOCH - 330 * DAY,
    },
    { ...base(305, '毕业设计精选'), isShowUpdate: 1, lastUpdateAt: EPOCH - 2 * DAY },
    { ...base(306, 'CMF 色彩专题') },
    { ...base(307, '户外装备设计') },
    { ...base(308, '儿童产品设计'), isYearFilter: 1, years: [2025, 2024] },
  ];

  // Leaves out the first ten gallery ids, so those works do not join a subject by chance.
  const pool = publicPhotoWorks(store).filter((g) => g.id >= FIRST_GALLERY_ID + 10);
  for (const subject of subjects) {
    // Subject 302 starts collecting ten days after EPOCH, so it keeps its empty work list and an
    // update count of 0.
    if (subject.id !== 302) {
      const works = rng.sample(pool, rng.int(12, 36));
      subject.galleryIds = works.map((g) => g.id);
      // Membership is stored on both sides, in the subject's galleryIds and in the work's
      // subjectIds, and the two must agree. A work may be sampled by several subjects, and one
      // contest among them is enough to set isMegagame.
      for (const work of works) {
        work.subjectIds.push(subject.id);
        if (subject.isMegagame === 1) work.isMegagame = 1;
      }
      if (subject.isMegagame === 1) subject.entryCategories = entryGroups(subject.galleryIds, subject.categories);
      subject.lastUpdateCount = rng.int(1, Math.min(8, works.length));
    }
    // Subjects that are not contests get four industries as categories, while contests keep their
    // entry groups.
    if (subject.isMegagame === 0) subject.categories = rng.sample(INDUSTRIES, 4).map((row) => ({ id: row.id, name: row.name }));
    store.subjects.set(subject.id, subject);
  }
  // The demo account has one contest entry of its own.
  const entry = store.galleries.get(DEMO_WORKS.coOwned);
  // The entry goes to the front of the list, which moves the others by one place, so the groups
  // are worked out again. With entries A, B and C in groups 1, 2 and 1, adding E in front gives E
  // 1, A 2, B 1 and C 2.
  const contest = store.subjects.get(301);
  if (entry && contest) {
    entry.isMegagame = 1;
    entry.subjectIds.push(contest.id);
    contest.galleryIds.unshift(entry.id);
    contest.entryCategories = entryGroups(contest.galleryIds, contest.categories);
  }
}

/** Contest entries spread over the groups in turn (no draw from the seed's random numbers, so nothing else moves). */
function entryGroups(galleryIds: number[], groups: { id: number }[]): Record<number, number> {
  const byWork: Record<number, number> = {};
  // With two groups, positions 0, 1, 2 and 3 get groups 1, 2, 1 and 2. With no groups the
  // remainder is NaN, no group is found and the result stays empty.
  galleryIds.forEach((id, index) => {
    const group = groups[index % groups.length];
    if (group) byWork[id] = group.id;
  });
  return byWork;
}

/**
 * Ids of users with status 0, without the official account. Besides comments, the likes, follows
 * and letters also draw their people from this list, so the banned user takes part in none of
 * them.
 */
function commentWriters(store: Store): number[] {
  return [...store.users.values()].filter((u) => u.status === 0 && u.id !== OFFICIAL_USER_ID).map((u) => u.id);
}

function seedComments(store: Store, rng: Random): void {
  const writers = commentWriters(store);
  let commentId = 800001;
  // Returns the same object it stores, so a caller can still fill in a field that needs the new
  // id, as is done with rootId.
  const add = (row: Omit<CommentRow, 'id'>): CommentRow => {
    const full = { id: commentId++, ...row };
    store.comments.set(full.id, full);
    return full;
  };

  for (const gallery of store.galleries.values()) {
    if (gallery.isPrivate === 1) continue;
    // Written out below, so its threads are known exactly.
    if (gallery.id === DEMO_WORKS.secondAccountWork) continue;
    // The fixed works have fixed counts: none, a short page, and enough for two pages.
    const topCount = DEMO_COMMENT_COUNTS[gallery.id] ?? (rng.chance(0.25) ? 0 : rng.int(1, 6));
    // The time from publication to EPOCH, with a floor of one hour. Top comments use the first 80%
    // of it, so those on a work 30 hours old fall within its first 24 hours and leave room for
    // replies.
    const span = Math.max(HOUR, EPOCH - gallery.createdAt);
    for (let t = 0; t < topCount; t++) {
      const writer = rng.pick(writers);
      const top = add({
        galleryId: gallery.id,
        userId: writer,
        parentId: 0,
        rootId: 0,
        level: 1,
        replyToUserId: 0,
        content: rng.pick(COMMENT_TEXTS),
        status: rng.chance(0.03) ? 1 : 0,
        createdAt: gallery.createdAt + Math.floor(rng.next() * span * 0.8),
      });
      // A top comment is the root of its own thread, but its id is known only after add has run.
      top.rootId = top.id;
      // A removed comment gets no replies; about 40% of the others do.
      if (top.status !== 0 || !rng.chance(0.4)) continue;
      let answered: CommentRow = top;
      const replies = rng.int(1, 3);
      for (let r = 0; r < replies; r++) {
        // The work's author gives the first reply, and random writers give the rest.
        const replier = r === 0 ? gallery.userId : rng.pick(writers);
        // Each reply uses at most half of the time left before EPOCH, but at least a minute. On a
        // work two hours old at least 24 minutes remain after a top comment, so three replies in a
        // row still leave 12, 6 and then 3 minutes.
        const reply = add({
          galleryId: gallery.id,
          userId: replier,
          parentId: answered.id,
          rootId: top.id,
          level: answered.level + 1,
          replyToUserId: answered.userId,
          content: rng.pick(REPLY_TEXTS),
          status: 0,
          // Somewhere between the answered comment and now, never in the future.
          createdAt: answered.createdAt + Math.max(60 * 1000, Math.floor((EPOCH - answered.createdAt) * rng.next() * 0.5)),
        });
        // Most replies answer the top comment; some answer the previous reply.
        if (rng.chance(0.4)) answered = reply;
      }
    }
  }
  // Goes through the same `add`, so the scripted comments take the ids after the rolled ones. The
  // next comment id can be set only after this call.
  const scriptedLikes = addScriptedThreads(store, add);
  store.setNextId('comment', commentId);

  // Notify the work's owners of comments on it, and writers of replies to them.
  for (const comment of store.comments.values()) {
    const gallery = store.galleries.get(comment.galleryId);
    if (!gallery) continue;
    // A top comment is reported to every owner, a reply only to the person it answers. On a work
    // with three owners, a comment by one of them therefore creates two entries.
    const recipients = comment.parentId === 0 ? gallery.ownerIds : [comment.replyToUserId];
    for (const recipientId of recipients) {
      if (recipientId === comment.userId) continue;
      store.addInbox({
        kind: 'comment',
        recipientId,
        actorId: comment.userId,
        galleryId: gallery.id,
        commentId: comment.id,
        read: true,
        createdAt: comment.createdAt,
      });
    }
  }

  let likeId = 1;
  for (const comment of store.comments.values()) {
    // Removed comments get no likes, and the scripted work is skipped because its likes are added
    // from scriptedLikes below.
    if (comment.status !== 0 || comment.galleryId === DEMO_WORKS.secondAccountWork) continue;
    // Half of the comments draw a count of 0. A sample holds distinct users, so nobody likes the
    // same comment twice.
    for (const userId of rng.sample(writers, rng.chance(0.5) ? 0 : rng.int(1, 5))) {
      store.addCommentLike({ id: likeId++, commentId: comment.id, userId, createdAt: comment.createdAt + HOUR });
    }
  }
  for (const [commentId, userIds] of scriptedLikes) {
    const comment = store.comments.get(commentId);
    for (const userId of userIds) {
      store.addCommentLike({ id: likeId++, commentId, userId, createdAt: (comment?.createdAt ?? EPOCH) + HOUR });
    }
  }
  store.setNextId('commentLike', likeId);
}

/**
 * The second account's work, newest first: a normal comment the demo account
 * has liked, a removed (greyed) one, and the oldest with a reply by the author
 * and the demo account's answer to that reply (level 3). Answers who liked
 * which of them.
 */
function addScriptedThreads(store: Store, add: (row: Omit<CommentRow, 'id'>) => CommentRow): Map<number, number[]> {
  const likes = new Map<number, number[]>();
  const gallery = store.galleries.get(DEMO_WORKS.secondAccountWork);
  // Without the work there is nothing to script; the empty map makes the caller's like loop do
  // nothing.
  if (!gallery) return likes;
  const at = (hoursAgo: number) => EPOCH - hoursAgo * HOUR;
  const top = (userId: number, content: string, createdAt: number, status = 0): CommentRow => {
    const row = add({ galleryId: gallery.id, userId, parentId: 0, rootId: 0, level: 1, replyToUserId: 0, content, status, createdAt });
    row.rootId = row.id;
    return row;
  };
  // Takes rootId from the answered comment and not its id, so a reply to a reply stays in the
  // thread of the top comment.
  const reply = (answered: CommentRow, userId: number, content: string, createdAt: number): CommentRow =>
    add({
      galleryId: gallery.id,
      userId,
      parentId: answered.id,
      rootId: answered.rootId,
      level: answered.level + 1,
      replyToUserId: answered.userId,
      content,
      status: 0,
      createdAt,
    });

  // The work is 20 hours old, so times from 18 down to 3 hours ago all fall after its publication.
  // The levels come out as 1 for the question, 2 for the author's reply and 3 for the demo
  // account's answer.
  const first = top(10003, '配色很舒服，请问外壳是什么材质？', at(18));
  const answer = reply(first, gallery.userId, '谢谢喜欢～外壳是再生塑料，表面做了细砂纹', at(17));
  reply(answer, DEMO_ACCOUNT.userId, '细砂纹的手感确实好，学习了', at(16));
  // Spam a moderator removed: still listed, greyed.
  top(10008, '私信我领取全套设计素材', at(10), 1);
  const last = top(10004, '结构部分能再详细讲讲吗？', at(3));
  likes.set(first.id, [10005]);
  likes.set(last.id, [DEMO_ACCOUNT.userId, 10005]);
  return likes;
}

function seedLikesAndFavorites(store: Store, rng: Random): void {
  const fans = commentWriters(store);
  for (const gallery of store.galleries.values()) {
    if (gallery.isPrivate === 1) continue;
    const span = Math.max(HOUR, EPOCH - gallery.createdAt);
    // Up to 12 distinct users, so a user likes a work at most once.
    for (const userId of rng.sample(fans, rng.int(0, 12))) {
      const createdAt = gallery.createdAt + Math.floor(rng.next() * span);
      store.galleryLikes.push({ galleryId: gallery.id, userId, createdAt });
      // Authors may like their own work, but get no inbox entry for it.
      if (userId !== gallery.userId) {
        store.addInbox({ kind: 'like', recipientId: gallery.userId, actorId: userId, galleryId: gallery.id, read: true, createdAt });
      }
    }
    // Favorites are drawn separately from likes and create no inbox entries.
    for (const userId of rng.sample(fans, rng.int(0, 6))) {
      store.favorites.push({ galleryId: gallery.id, userId, createdAt: gallery.createdAt + Math.floor(rng.next() * span) });
    }
  }
}

function seedFollows(store: Store, rng: Random): void {
  const people = commentWriters(store);
  const add = (followerId: number, followeeId: number, createdAt: number) => {
    // Drops self-follows and repeats, so the random rounds below may propose pairs that already
    // exist. For a repeat the first date stays, which protects the fixed relations added before
    // the rounds.
    if (followerId === followeeId || store.isFollowing(followerId, followeeId)) return;
    store.follows.push({ followerId, followeeId, createdAt });
    store.addInbox({ kind: 'follow', recipientId: followeeId, actorId: followerId, read: true, createdAt });
  };
  // Fixed relations the browser tests lean on: the two demo accounts follow each
  // other, and user 10005 follows the demo account without being followed back.
  add(DEMO_ACCOUNT.userId, SECOND_ACCOUNT.userId, EPOCH - 50 * DAY);
  add(SECOND_ACCOUNT.userId, DEMO_ACCOUNT.userId, EPOCH - 49 * DAY);
  add(10005, DEMO_ACCOUNT.userId, EPOCH - 2 * HOUR);
  for (const followerId of people) {
    for (const followeeId of rng.sample(people, rng.int(3, 12))) {
      // Keeps the demo account from following 10005 back by chance, which would break the
      // one-sided relation above.
      if (followerId === DEMO_ACCOUNT.userId && followeeId === 10005) continue;
      add(followerId, followeeId, EPOCH - rng.int(1, 300 * 24) * HOUR);
    }
  }
  // Enough fans for the demo account's list to need a second page.
  for (const followerId of rng.sample(people, 24)) add(followerId, DEMO_ACCOUNT.userId, EPOCH - rng.int(3, 200) * DAY);
}

function seedNotices(store: Store, rng: Random): void {
  for (const user of store.users.values()) {
    if (user.id === OFFICIAL_USER_ID) continue;
    const count = user.id === DEMO_ACCOUNT.userId ? 12 : rng.int(0, 2);
    for (let k = 0; k < count; k++) {
      // Notices lie three days apart and shift by at most 20 hours, so they keep their order: the
      // first is 1 day to 1 day 20 hours old, the second 4 days to 4 days 20 hours. The texts
      // start over when k passes the end of the list.
      store.addInbox({
        kind: 'notice',
        recipientId: user.id,
        actorId: OFFICIAL_USER_ID,
        content: NOTICE_TEXTS[k % NOTICE_TEXTS.length] as string,
        read: true,
        createdAt: EPOCH - (k * 3 + 1) * DAY - rng.int(0, 20) * HOUR,
      });
    }
  }
}

/** The newest few entries of each kind stay unread; the demo account gets a fixed mix. */
function markUnread(store: Store, rng: Random): void {
  const groups = new Map<string, InboxRow[]>();
  for (const row of store.inbox) {
    // Recipient and kind together form the key, so unread entries are counted separately for each
    // kind in a user's inbox.
    const key = `${row.recipientId}:${row.kind}`;
    const list = groups.get(key) ?? [];
    list.push(row);
    groups.set(key, list);
  }
  const demoUnread: Record<InboxKind, number> = { comment: 3, like: 2, follow: 2, notice: 1 };
  for (const list of groups.values()) {
    const first = list[0];
    if (!first) continue;
    // Sorts only the group's own list and leaves the order of store.inbox alone. Entries with
    // equal times are ordered by the higher id first, so the choice is the same on every run.
    list.sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    const count = first.recipientId === DEMO_ACCOUNT.userId ? demoUnread[first.kind] : rng.int(0, 2);
    // The list holds the same row objects as the inbox, so this changes the stored entries. A
    // group shorter than the count simply becomes unread as a whole.
    for (const row of list.slice(0, count)) row.read = false;
  }
}

function seedLetters(store: Store, rng: Random): void {
  let letterId = 1;
  let conversationId = 9001;
  // The demo account is left out here, so its conversations are just the ones listed in `pairs` on
  // purpose: the second account and up to five sampled partners.
  const people = commentWriters(store).filter((id) => id !== DEMO_ACCOUNT.userId);
  // Each entry holds two user ids and the number of letters between them. The 25 letters here make
  // one long conversation.
  const pairs: [number, number, number][] = [[DEMO_ACCOUNT.userId, SECOND_ACCOUNT.userId, 25]];
  for (const partner of rng.sample(people.filter((id) => id !== SECOND_ACCOUNT.userId), 5)) {
    pairs.push([DEMO_ACCOUNT.userId, partner, rng.int(2, 8)]);
  }
  for (let k = 0; k < 10; k++) {
    const [a, b] = rng.sample(people, 2) as [number, number];
    // The pairs chosen so far are not stored until the loop below, so `pairs` has to be searched
    // too, in both directions. A repeated pair is dropped without a new try, so ten is the upper
    // limit.
    if (!store.conversationBetween(a, b) && !pairs.some(([x, y]) => (x === a && y === b) || (x === b && y === a))) {
      pairs.push([a, b, rng.int(1, 6)]);
    }
  }
  pairs.forEach(([a, b, count], index) => {
    const conversation = {
      id: conversationId++,
      userIds: (a < b ? [a, b] : [b, a]) as [number, number],
      updatedAt: 0,
    };
    store.conversations.set(conversation.id, conversation);
    // Conversations start further back as the index grows. The first, with 25 letters, starts 73
    // hours before EPOCH; even with the longest gap of 120 minutes each time, it ends 23 hours
    // before it.
    let at = EPOCH - (index + 1) * 2 * DAY - count * HOUR;
    for (let k = 0; k < count; k++) {
      at += rng.int(5, 120) * 60 * 1000;
      // In the first three conversations the last letter comes from b, so it is addressed to a,
      // the demo account. Those pairs were put first in the list for this to hold.
      const senderId = k === count - 1 && index < 3 ? b : rng.chance(0.5) ? a : b;
      store.letters.push({
        id: letterId++,
        conversationId: conversation.id,
        senderId,
        receiverId: senderId === a ? b : a,
        content: rng.pick(LETTER_TEXTS),
        // The last letter to the demo account in its three newest conversations is unread.
        read: !(k === count - 1 && index < 3),
        createdAt: at,
      });
    }
    // Set after the loop, when `at` holds the time of the last letter.
    conversation.updatedAt = at;
  });
  store.setNextId('letter', letterId);
  store.setNextId('conversation', conversationId);
}

function seedSlides(store: Store): void {
  // Gives an empty slug when the work does not exist, so a slide is still created.
  const slug = (id: number) => store.galleries.get(id)?.slug ?? '';
  // The first public recommended work more than 20 ids past the start. If there is none, the last
  // slide uses the second account's work.
  const recommended = [...store.galleries.values()].find((g) => g.id > FIRST_GALLERY_ID + 20 && g.recommended && g.isPrivate === 0);
  store.slides = [
    { id: 1, type: 'link', link: '/subject/301', linkTitle: '2025 Morvale 设计大赛', image: '/images/banner/1.jpg', slug: '' },
    { id: 2, type: 'gallery', link: '', linkTitle: null, image: '/images/banner/2.jpg', slug: slug(DEMO_WORKS.coOwned) },
    { id: 3, type: 'link', link: '/shop', linkTitle: '设计商城', image: '/images/banner/3.jpg', slug: '' },
    // A partner's page on another site, without a title.
    { id: 4, type: 'link', link: 'https://example.org/promo', linkTitle: null, image: '/images/banner/4.jpg', slug: '' },
    { id: 5, type: 'gallery', link: '', linkTitle: null, image: '/images/banner/5.jpg', slug: slug(DEMO_WORKS.article) },
    // A web link that points at a work: the client opens the work instead of the page.
    {
      id: 6,
      type: 'link',
      link: `/galleries/${slug(DEMO_WORKS.coOwnedByDemo)}`,
      linkTitle: '精选作品',
      image: '/images/banner/6.jpg',
      slug: '',
    },
    { id: 7, type: 'gallery', link: '', linkTitle: null, image: '/images/banner/7.jpg', slug: slug(DEMO_WORKS.videoWork) },
    { id: 8, type: 'gallery', link: '', linkTitle: null, image: '/images/banner/8.jpg', slug: recommended?.slug ?? slug(DEMO_WORKS.secondAccountWork) },
  ];
}

function seedTopLists(store: Store, rng: Random): void {
  const pool = publicPhotoWorks(store);
  const issues = 24;
  for (let period = 1; period <= issues; period++) {
    // The ten works of one period are distinct, but a work can return in another period because
    // each draw starts from the full pool.
    store.topPeriods.push({ period, title: `第${period}期`, galleryIds: rng.sample(pool, 10).map((g) => g.id) });
  }
  // Walks back in steps of four, so the newest tab comes first: 21-24, 17-20 and so on down to
  // 1-4. With 22 issues the last tab would be 1-2, as Math.max stops the start from falling below
  // 1.
  for (let end = issues; end > 0; end -= 4) {
    const start = Math.max(1, end - 3);
    store.topTabs.push({ text: `第${start}-${end}期`, start, end });
  }
}
