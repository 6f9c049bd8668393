/*
 * Checks the rules behind the work cards and the owner menu as plain functions, without rendering
 * anything. Most tables pair a partial record with the expected result, so they also fix what an
 * absent field means. The last group differs: `removeWork` changes the list it is given, so those
 * tests look at the list afterwards as well as at the returned flag.
 */
import type { GalleryEntity } from '@/models/records';
import {
  ARTICLE_EDIT_REFUSAL,
  DELETE_CO_OWNED_QUESTION,
  DELETE_QUESTION,
  PRIZE_REFUSAL,
  cardBadges,
  counterTexts,
  deleteQuestion,
  deleteRefusal,
  editRefusal,
  medalPath,
  ownerMenuEntries,
  ownerSheetHeight,
  removeWork,
  tileRatio,
  twoColumnInsets,
} from './galleryList.rules';

describe('card badges and medal', () => {
  // Rows may hold values of the wrong type, as a server may send them.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['rank 2', { rank: 2 }, 'assets/images/top_gallery_2.png'],
    ['rank 1', { rank: 1 }, 'assets/images/top_gallery_1.png'],
    ['rank 0', { rank: 0 }, undefined],
    ['no rank', {}, undefined],
    ['a rank that is text', { rank: '2' }, undefined],
    ['a contest work without rank', { is_megagame: 1, rank: 0 }, undefined],
  ])('%s', (_name, work, path) => {
    // The cast lets a row such as `rank: '2'` past the type; text is not converted to a number, so
    // it earns no medal.
    expect(medalPath(work as GalleryEntity)).toBe(path);
  });

  it.each<[GalleryEntity, { original: boolean; article: boolean }]>([
    [{ original: 1, gallery_type: 3 }, { original: true, article: true }],
    [{ original: 0, gallery_type: 1 }, { original: false, article: false }],
    [{ original: 1 }, { original: true, article: false }],
    [{ gallery_type: 3 }, { original: false, article: true }],
  ])('badges of %j', (work, badges) => {
    expect(cardBadges(work)).toEqual(badges);
  });

  // A counter that arrives as text is shown as it is, so `1.2w` gives `1.2w赞`, while null and
  // absent ones read 0.
  it.each<[Record<string, unknown>, string[]]>([
    [{ likes_count_total: 12, comments_count: 3, pv_total: 4567 }, ['12赞', '3评论', '4567人气']],
    [{}, ['0赞', '0评论', '0人气']],
    [{ likes_count_total: '1.2w', comments_count: null, pv_total: 0 }, ['1.2w赞', '0评论', '0人气']],
  ])('counters of %j', (work, texts) => {
    expect(counterTexts(work as GalleryEntity)).toEqual(texts);
  });
});

describe('owner menu', () => {
  // The height is 515 only when both `out` and `delete` are present. The work without ids has just
  // two entries and still gets 410. Two absent ids must not count as equal, or that work would
  // offer `delete`.
  it.each<[string, GalleryEntity, string[], number]>([
    ['co-owned, created by the user', { is_owner: 1, user_id: 5, login_user_id: 5 }, ['edit', 'out', 'delete', 'cancel'], 515],
    ['co-owned, created by someone else', { is_owner: 1, user_id: 6, login_user_id: 5 }, ['edit', 'out', 'cancel'], 410],
    ['the user\'s own single-owner work', { is_owner: 0, user_id: 5, login_user_id: 5 }, ['edit', 'delete', 'cancel'], 410],
    ['a work without either id', { is_owner: 0 }, ['edit', 'cancel'], 410],
    ['a co-owned work without either id', { is_owner: 1 }, ['edit', 'out', 'cancel'], 410],
  ])('%s', (_name, work, entries, height) => {
    expect(ownerMenuEntries(work)).toEqual(entries);
    expect(ownerSheetHeight(work)).toBe(height);
  });

  // The prize check comes before the article check: a ranked article gets the prize text for
  // editing, a plain article its own text, and the latter can still be deleted.
  it.each<[string, GalleryEntity, string | undefined, string | undefined]>([
    ['a plain work', { rank: 0, is_megagame: 0 }, undefined, undefined],
    ['a ranked work', { rank: 2 }, PRIZE_REFUSAL, PRIZE_REFUSAL],
    ['a contest work with rank 0', { is_megagame: 1, rank: 0 }, PRIZE_REFUSAL, PRIZE_REFUSAL],
    ['an article', { gallery_type: 3 }, ARTICLE_EDIT_REFUSAL, undefined],
    ['a ranked article', { gallery_type: 3, rank: 1 }, PRIZE_REFUSAL, PRIZE_REFUSAL],
  ])('%s: edit and delete refusals', (_name, work, edit, remove) => {
    expect(editRefusal(work)).toBe(edit);
    expect(deleteRefusal(work)).toBe(remove);
  });

  it.each<[GalleryEntity, string]>([
    [{ is_owner: 1 }, DELETE_CO_OWNED_QUESTION],
    [{ is_owner: 0 }, DELETE_QUESTION],
    [{}, DELETE_QUESTION],
  ])('delete question of %j', (work, text) => {
    expect(deleteQuestion(work)).toBe(text);
  });
});

describe('two-column layout', () => {
  // Inner sides are 10 each, so two neighbours stand 20 apart. Index 5 is odd and past the first
  // row: left 10, right 32, top 20.
  it.each([
    [0, { left: 32, right: 10, top: 0 }],
    [1, { left: 10, right: 32, top: 0 }],
    [2, { left: 32, right: 10, top: 20 }],
    [5, { left: 10, right: 32, top: 20 }],
  ])('tile %p', (index, insets) => {
    expect(twoColumnInsets(index)).toEqual(insets);
  });

  // Equal sides count as upright and give 1; the wide screen gives 812 / 375, about 2.17.
  it.each([
    [375, 812, 1],
    [400, 400, 1],
    [812, 375, 812 / 375],
  ])('a %p × %p screen gives tiles of ratio %p', (width, height, ratio) => {
    expect(tileRatio(width, height)).toBeCloseTo(ratio);
  });
});

describe('removing a deleted work', () => {
  // Builds a new object on each call, so two `work(2)` results share id and slug but are not the
  // same entry to `indexOf`.
  const work = (id: number, slug = `s${id}`): GalleryEntity => ({ id, slug, name: `作品${id}` });

  // `arrange` receives the target so that a row can put that very object in the list. The rows
  // that ignore it build equal copies instead, which forces the search by id or, for the record
  // without one, by slug.
  it.each<[string, (target: GalleryEntity) => GalleryEntity[], GalleryEntity, number[]]>([
    ['the list unchanged', (t) => [work(1), t, work(3)], work(2), [1, 3]],
    ['pages appended meanwhile', (t) => [work(1), t, work(3), work(4), work(5)], work(2), [1, 3, 4, 5]],
    ['an earlier card removed meanwhile', (t) => [t, work(3)], work(2), [3]],
    ['the list reloaded with copies of the maps', () => [work(1), work(2), work(3)], work(2), [1, 3]],
    ['a record without id found by slug', () => [work(1), { slug: 'x' }, work(3)], { slug: 'x' }, [1, 3]],
  ])('%s', (_name, arrange, target, left) => {
    const list = arrange(target);
    expect(removeWork(list, target)).toBe(true);
    // A record without id becomes 0 and is filtered out, so this line alone would not notice it
    // staying in the list; the length check below does.
    expect(list.map((w) => w.id ?? 0).filter((id) => id > 0)).toEqual(left);
    expect(list).toHaveLength(left.length);
  });

  it('leaves the list alone when the work is no longer in it', () => {
    const list = [work(1), work(3)];
    expect(removeWork(list, work(2))).toBe(false);
    // With neither id nor slug there is nothing to search by, and the empty object itself is not
    // in the list.
    expect(removeWork(list, {})).toBe(false);
    // `removeWork` edits the array in place, so the list is checked too, not just the returned
    // `false`.
    expect(list.map((w) => w.id)).toEqual([1, 3]);
  });
});
