/*
 * Tests the pure paging rules by feeding answers to `applyPage` and comparing the state that comes
 * back, then checks the two scroll-distance functions at their exact limits. Four rule sets stand
 * for the ways a list can end or move on, and the same step function runs under each.
 */
import { recordsOf } from '@/models/records';
import type { ApiResponse } from '@/utilities/HttpHelper';
import { applyPage, initialPageState, listEndInReach, nearListEnd, restartPaging, shorterThan, type PageState, type PagingRules } from './paging.rules';

type Row = { id: number };
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
const ok = (data: unknown): ApiResponse => ({ status: 0, message: '', data });
const ids = (state: PageState<Row>) => state.items?.map((r) => r.id);

// The end rules of the lists: an empty page only, a short page, a total count, and paging by the last row's id.
const emptyOnly: PagingRules<Row> = { itemsOf: recordsOf };
const tenPerPage: PagingRules<Row> = { itemsOf: recordsOf, isLast: shorterThan(10) };
/**
 * The count is compared with all rows loaded so far, the new page included: 2 of 3 goes on, 3 of 3
 * ends. A missing count reads as 0, which ends the list at the first page with rows.
 */
const byCount: PagingRules<Row> = {
  itemsOf: (data) => recordsOf((data as { list?: unknown }).list),
  isLast: (_page, all, data) => all.length >= ((data as { count?: number }).count ?? 0),
};
/**
 * `applyPage` calls `nextPage` only for a page that brought rows, so a last row exists to take the
 * id from.
 */
const byId: PagingRules<Row> = { itemsOf: recordsOf, nextPage: (_page, pageRows) => pageRows[pageRows.length - 1].id };

describe('applyPage', () => {
  // `page` is the one to ask for next, and it moves only when rows came. Two pages with rows go 1,
  // 2, 3, and the empty third leaves it at 3. With the id cursor, rows 9 and 7 give page 7, then
  // row 5 gives page 5.
  it.each<[string, PagingRules<Row>, ApiResponse[], { page: number; more: boolean; ids: number[] | undefined }]>([
    ['pages on until an empty page', emptyOnly, [ok(rows(1, 2)), ok(rows(3)), ok([])], { page: 3, more: false, ids: [1, 2, 3] }],
    ['a short page is the last', tenPerPage, [ok(rows(1, 2, 3))], { page: 2, more: false, ids: [1, 2, 3] }],
    ['a full page asks for the next', tenPerPage, [ok(rows(...Array.from({ length: 10 }, (_, i) => i)))], { page: 2, more: true, ids: Array.from({ length: 10 }, (_, i) => i) }],
    ['a total count ends it', byCount, [ok({ list: rows(1, 2), count: 3 }), ok({ list: rows(3), count: 3 })], { page: 3, more: false, ids: [1, 2, 3] }],
    ['an id cursor follows the last row', byId, [ok(rows(9, 7)), ok(rows(5))], { page: 5, more: true, ids: [9, 7, 5] }],
    ['a refusal changes nothing', emptyOnly, [ok(rows(1)), { status: 1, message: 'x', data: rows(2) }], { page: 2, more: true, ids: [1] }],
    ['data that is no list is an empty page', emptyOnly, [ok('oops')], { page: 1, more: false, ids: [] }],
  ])('%s', (_case, rules, answers, expected) => {
    let state = initialPageState<Row>();
    for (const answer of answers) state = applyPage(state, answer, rules).state;
    expect({ page: state.page, more: state.more, ids: ids(state) }).toEqual(expected);
  });

  it.each([
    ['no answer', undefined],
    ['a refused answer', { status: 2, message: '', data: [] }],
  ])('%s leaves the state itself and reports no change', (_case, answer) => {
    const state = initialPageState<Row>();
    // `firstPage` stays true because the unanswered request was for a first page, and the next one
    // will be too.
    expect(applyPage(state, answer, emptyOnly)).toEqual({ state, ok: false, firstPage: true, ended: false, changed: false });
  });

  it('replaces the rows with a first page after a restart, keeping them shown until it comes', () => {
    let state = applyPage(initialPageState<Row>(), ok(rows(1, 2)), emptyOnly).state;
    state = restartPaging(state);
    expect(ids(state)).toEqual([1, 2]);
    const step = applyPage(state, ok(rows(5)), emptyOnly);
    expect(step).toMatchObject({ firstPage: true, changed: true });
    expect(ids(step.state)).toEqual([5]);
    // With `clear` the rows go at once, and the missing answer does not bring them back.
    expect(ids(applyPage(restartPaging(step.state, true), undefined, emptyOnly).state)).toEqual([]);
  });

  it('an empty first page shows an empty list, and a first page again replaces it', () => {
    const empty = applyPage(initialPageState<Row>(), ok([]), emptyOnly);
    expect(empty).toMatchObject({ ended: true, changed: true, firstPage: true });
    // An empty first page leaves `first` set, so rows that come later still count as a first page
    // and replace the list.
    expect(applyPage(empty.state, ok(rows(1)), emptyOnly)).toMatchObject({ firstPage: true });
  });

  it('never edits the row list it was given', () => {
    const state = applyPage(initialPageState<Row>(), ok(rows(1)), emptyOnly).state;
    const before = state.items;
    const next = applyPage(state, ok(rows(2)), emptyOnly).state;
    expect(before).toEqual([{ id: 1 }]);
    expect(next.items).not.toBe(before);
    // Only the array is copied; the row objects are shared between the old and new lists.
    expect(next.items?.[0]).toBe(before?.[0]);
  });

  it('appends to the row list itself where the list asks for it, and still replaces it with a first page', () => {
    const rules: PagingRules<Row> = { itemsOf: recordsOf, appendInPlace: true };
    const first = applyPage(initialPageState<Row>(), ok(rows(1)), rules).state;
    const list = first.items;
    const second = applyPage(first, ok(rows(2)), rules).state;
    expect(second.items).toBe(list);
    expect(ids(second)).toEqual([1, 2]);
    // Appending in place applies to later pages only. A first page builds a new array, so whoever
    // holds the old list does not see it change.
    expect(applyPage(restartPaging(second), ok(rows(3)), rules).state.items).not.toBe(list);
  });
});

// The limit is the scroll extent less 200 and is itself included: for 1000, offset 800 is near and
// 799 is not. For an extent of 150 the limit is -50, so even offset 0 counts as near.
describe('nearListEnd', () => {
  // Cases of the search lists and of the user-space lists, which share the rule.
  it.each([
    [800, 1000, true],
    [799, 1000, false],
    [0, 0, true],
    [0, 150, true],
    [1000, 1000, true],
  ])('offset %p of a list scrolling to %p is near its end: %p', (offset, max, near) => {
    expect(nearListEnd(offset, max)).toBe(near);
  });
});

// Content of 954 in a viewport of 754 leaves 200 to scroll, so the limit is offset 0. At 955 it is
// 1, which offset 0 misses and offset 1 meets. Unmeasured content needs its own check, since an
// extent of 0 would otherwise count as in reach.
describe('listEndInReach', () => {
  it.each([
    ['a list shorter than its viewport', { offset: 0, viewport: 754, content: 500 }, true],
    ['a list that ends 200 pixels below the viewport', { offset: 0, viewport: 754, content: 954 }, true],
    ['one that ends further down', { offset: 0, viewport: 754, content: 955 }, false],
    ['the same, scrolled down to within reach', { offset: 1, viewport: 754, content: 955 }, true],
    ['a hidden list', { offset: 0, viewport: 0, content: 500 }, false],
    ['a list whose content is not measured yet', { offset: 0, viewport: 754, content: 0 }, false],
  ])('%s: %p', (_case, sizes, inReach) => {
    expect(listEndInReach(sizes)).toBe(inReach);
  });
});
