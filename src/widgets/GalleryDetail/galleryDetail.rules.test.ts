/*
 * Checks the rules of the work detail screen: reading an answer into records, choosing the view,
 * guarding the taps, and working out the texts and parts shown. The rules take plain values and
 * return plain results, so most cases are table rows of inputs and the expected outcome. Where
 * several conditions hold in one row, the row pins which guard is tried first. Two rules write
 * into the maps they are given, readGalleryDetail and setOwnersFollow, and their tests compare
 * references as well as contents.
 */
import type { DetailUser, GalleryEntity } from '@/models/records';
import {
  authorFollowShown,
  authorSubline,
  bottomSpacerShown,
  copyrightNote,
  detailView,
  followStep,
  isNotFoundStatus,
  markStep,
  readGalleryDetail,
  recommendedShown,
  setOwnersFollow,
  sheetStep,
  workLink,
} from './galleryDetail.rules';

describe('reading a work answer', () => {
  // A function, so that each call builds fresh maps: reading an answer writes the industry into
  // its author map, and a shared object would carry that into the next test.
  const answer = () => ({
    gallery: { id: 7, slug: 's', name: '作品', cover: 'https://c', comments_count: 4, is_owner: 1, gallery_type: 1 },
    user: { id: 3, name: '作者', region: '上海' },
    userIndustry: { name: '平面设计' },
    tags: [{ name: '海报' }],
    recent: [],
    isFollow: 1,
    like: 1,
    isFav: 0,
    ownerList: [{ id: 3, isFollow: 0 }],
    ownerListStr: '3,8',
    isAllFollow: 1,
    video: null,
    photos: [
      { id: 11, image: 'a', image_big: null, width: 100, height: 50, description: '' },
      { id: 0, image: 'zero' },
      { id: -2, image: 'negative' },
      { id: 12, image: 'b', image_big: 'b-big', description: '说明' },
    ],
  });

  it('keeps the maps, skips photos without a positive id and puts the industry into the author map', () => {
    const data = answer();
    const records = readGalleryDetail(data)!;
    // `toBe` asks for the very map of the answer; a copy with equal contents would not pass.
    expect(records.gallery).toBe(data.gallery);
    expect(records.user).toBe(data.user);
    expect((data.user as DetailUser).userIndustry).toBe(data.userIndustry);
    // Ids 0 and -2 are dropped, and the remaining photos keep their order.
    expect(records.photos.map((p) => p.id)).toEqual([11, 12]);
    // Photo 12 came without a width and height, so no height can be worked out for a width of 300.
    expect(records.photos[1].heightAt(300)).toBeUndefined();
    expect(records).toMatchObject({ followState: 1, likeState: 1, favoriteState: 0, commentCount: 4, coOwned: true, ownerListStr: '3,8', allFollowed: true, article: false });
  });

  it('ignores the owner keys of a work with one owner, and stores a missing industry as null', () => {
    // The owner keys are still in this answer ("3,8", all followed), so the empty results come
    // from `is_owner` being 0 and not from missing data.
    const data = { ...answer(), gallery: { ...answer().gallery, is_owner: 0, gallery_type: 3 }, userIndustry: undefined };
    const records = readGalleryDetail(data)!;
    expect(records).toMatchObject({ coOwned: false, ownerList: [], ownerListStr: '', allFollowed: false, article: true });
    // An explicit null replaces the undefined industry, so the key is set on the author map either
    // way.
    expect((data.user as DetailUser).userIndustry).toBeNull();
  });

  // Each inner array is the argument list of one case, so `[[1]]` passes the array `[1]`, which is
  // not a map. An empty map fails one step later, for want of a gallery.
  it.each([[undefined], [null], [{}], [{ gallery: null }], [[1]]])('finds no work in %p', (data) => {
    expect(readGalleryDetail(data)).toBeUndefined();
  });
});

describe('screen state', () => {
  // The comparison is strict on type: the number 404 does not match the text "404".
  it.each([
    ['404', true],
    [404, false],
    ['0', false],
    [undefined, false],
  ])('status %p means not found: %p', (status, notFound) => {
    expect(isNotFoundStatus(status)).toBe(notFound);
  });

  // Until loading is done the other two flags are not looked at, so the second row still reads as
  // loading although not found is set.
  it.each([
    [false, false, false, 'loading'],
    [false, false, true, 'loading'],
    [true, true, false, 'shown'],
    [true, false, true, 'notFound'],
    [true, false, false, 'error'],
  ])('loaded %p, work %p, not found %p: %s', (loaded, hasWork, notFound, view) => {
    expect(detailView(loaded, hasWork, notFound)).toBe(view);
  });
});

describe('guards of the actions', () => {
  // The first row is busy and signed out at once, and busy wins. In the third row the state 0
  // would allow sending, but it means nothing before the work has loaded.
  it.each([
    // busy, signed in, loaded, state
    [true, false, false, 1, 'busy'],
    [false, false, false, 1, 'signIn'],
    [false, true, false, 0, 'notLoaded'],
    [false, true, true, 1, 'already'],
    [false, true, true, 0, 'send'],
  ])('like or favourite: busy %p, signed in %p, loaded %p, state %p gives %s', (busy, signedIn, loaded, state, step) => {
    expect(markStep(busy, signedIn, loaded, state)).toBe(step);
  });

  // Every row overrides a few of these fields in a copy; unchanged, they describe a signed-in
  // reader who can follow a single author.
  const base = { signedIn: true, keyboardVisible: false, coOwned: false, allFollowed: false, hasAuthor: true, followState: 0 };
  // Signing in comes before hiding the keyboard. Co-owned works are decided before the author is
  // looked at, so they need no author record, and `cancel` follows `allFollowed` there but
  // `followState` for a single author.
  it.each<[string, Partial<typeof base>, ReturnType<typeof followStep>]>([
    ['signed out, keyboard up', { signedIn: false, keyboardVisible: true }, { kind: 'signIn' }],
    ['keyboard up', { keyboardVisible: true }, { kind: 'hideKeyboard' }],
    ['co-owned, not all followed', { coOwned: true }, { kind: 'owners', cancel: false }],
    ['co-owned, all followed, without an author record', { coOwned: true, allFollowed: true, hasAuthor: false }, { kind: 'owners', cancel: true }],
    ['single owner followed', { followState: 1 }, { kind: 'author', cancel: true }],
    ['single owner not followed', {}, { kind: 'author', cancel: false }],
    ['no author yet', { hasAuthor: false }, { kind: 'none' }],
  ])('follow: %s', (_name, change, step) => {
    expect(followStep({ ...base, ...change })).toEqual(step);
  });

  // A loading article blocks the tap before the keyboard is considered, so the second row gives
  // none rather than hideKeyboard.
  it.each([
    [false, false, false, 'none'],
    [true, true, true, 'none'],
    [true, false, true, 'hideKeyboard'],
    [true, false, false, 'open'],
  ])('share or font: work %p, article loading %p, keyboard %p gives %s', (hasWork, articleLoading, keyboard, step) => {
    expect(sheetStep(hasWork, articleLoading, keyboard)).toBe(step);
  });
});

describe('what the page shows', () => {
  // The slug is encoded as a single path segment: the slash in "a/b c" becomes %2F instead of
  // starting a new segment. A missing type falls back to the galleries path.
  it.each([
    ['a/b c', 3, 'https://w.test/articles/a%2Fb%20c'],
    ['g-1', 1, 'https://w.test/galleries/g-1'],
    ['g-1', undefined, 'https://w.test/galleries/g-1'],
  ])('the link of %p (type %p) is %s', (slug, type, link) => {
    expect(workLink('https://w.test', slug, type)).toBe(link);
  });

  const author: DetailUser = { id: 3, name: '作者' };
  // An original names the author even when a designer is stored. A repost with an empty or missing
  // designer has no note, and nothing is noted without an author record.
  it.each<[string, GalleryEntity | undefined, DetailUser | undefined, ReturnType<typeof copyrightNote>]>([
    ['an original', { original: 1, original_designer: '别人' }, author, { kind: 'original', author: '作者' }],
    ['a repost with its designer', { original: 0, original_designer: '原作者' }, author, { kind: 'repost', designer: '原作者' }],
    ['a repost without a designer', { original: 0, original_designer: '' }, author, undefined],
    ['a repost with no designer key', { original: 0 }, author, undefined],
    ['no author record', { original: 1 }, undefined, undefined],
    ['no work yet', undefined, author, undefined],
  ])('copyright of %s', (_name, gallery, user, note) => {
    expect(copyrightNote(gallery, user)).toEqual(note);
  });

  // An industry without a region keeps the separator at the end; a null or missing industry gives
  // the region with no separator.
  it.each<[DetailUser, string]>([
    [{ region: '上海', userIndustry: { name: '工业设计' } }, '工业设计 · 上海'],
    [{ region: '上海', userIndustry: null }, '上海'],
    [{ region: '上海' }, '上海'],
    [{ userIndustry: { name: '工业设计' } }, '工业设计 · '],
  ])('author line of %p', (user, line) => {
    expect(authorSubline(user)).toBe(line);
  });

  // The ids are compared just for a signed-in user: 3 against 3 hides the button on the reader's
  // own work, 3 against 4 shows it.
  it.each<[DetailUser | undefined, boolean, number, boolean]>([
    [undefined, false, 0, false],
    [{ id: 3 }, false, 0, true],
    [{ id: 3 }, true, 3, false],
    [{ id: 3 }, true, 4, true],
  ])('author %p, signed in %p as %p: follow button %p', (user, signedIn, userId, shown) => {
    expect(authorFollowShown(user, signedIn, userId)).toBe(shown);
  });

  // One recommended work gives neither list nor spacer. With none, the spacer waits until there
  // are no more comments; from two on, both show whatever the comments do.
  it.each([
    [0, true, false, false],
    [0, false, true, false],
    [1, false, false, false],
    [2, true, true, true],
    [5, false, true, true],
  ])('%p recommended works, more comments %p: spacer %p, list %p', (count, more, spacer, list) => {
    expect(bottomSpacerShown(count, more)).toBe(spacer);
    expect(recommendedShown(count)).toBe(list);
  });

  it('rewrites every owner map in place', () => {
    const owners = [{ id: 1, isFollow: 0 }, { id: 2, isFollow: 1 }];
    const first = owners[0];
    setOwnersFollow(owners, 1);
    expect(owners).toEqual([{ id: 1, isFollow: 1 }, { id: 2, isFollow: 1 }]);
    // The owner is still the same object, so whoever holds the map sees the new follow state.
    expect(owners[0]).toBe(first);
  });
});
