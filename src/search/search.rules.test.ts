/*
 * Checks the pure rules behind the two searches: the starting filter lists, the marking of a
 * choice, the menu heights and the tests for the last page. They work on plain values, so no
 * screen or request is involved.
 */
import { IndustryTable } from '@/models/IndustryTable';
import { chooseOption, designerSearchEnded, gallerySearchEnded, initFilterInfo, menuHeightUnits } from './search.rules';

describe('work search filters', () => {
  it('offers the four option lists with their first option chosen', () => {
    const filters = initFilterInfo();
    // 17 is the entry for all industries plus the 16 rows of IndustryTable, so this number moves
    // with the table.
    expect(filters.map((f) => f.length)).toEqual([5, 17, 3, 4]);
    expect(filters.map((f) => f[0]?.label)).toEqual(['编辑推荐', '全部行业', '全部作品', '全部时间']);
    expect(filters.map((f) => f.filter((o) => o.isSelected).length)).toEqual([1, 1, 1, 1]);
    expect(filters[1]?.slice(1).map((o) => o.value)).toEqual(IndustryTable.map((row) => String(row.id)));
    expect(filters[2]?.map((o) => o.value)).toEqual(['', 'true', 'false']);
    expect(filters[3]?.map((o) => o.value)).toEqual(['', '1', '7', '30']);
  });

  it('moves the mark to the chosen option', () => {
    const [scope = []] = initFilterInfo();
    // The list is changed in place, so the same array is read again below.
    chooseOption(scope, 3);
    expect(scope.map((o) => o.isSelected)).toEqual([false, false, false, true, false]);
  });

  it.each([
    [0, 5, 365],
    [2, 3, 219],
    [3, 4, 292],
  ])('menu %i of %i options is %i units high', (filter, options, height) => {
    expect(menuHeightUnits(filter, options)).toBe(height);
  });

  it('gives the category menu two thirds of its rows', () => {
    // 73 × 17 × 2 / 3 is 827.33, hence the rounding.
    expect(Math.round(menuHeightUnits(1, 17))).toBe(827);
  });
});

describe('end of the search lists', () => {
  // The third row ends on an empty page although only 20 of 25 works are held.
  it.each([
    [10, 10, 25, false],
    [10, 20, 20, true],
    [0, 20, 25, true],
    [5, 25, 25, true],
    [0, 0, 0, true],
  ])('works: a page of %i making %i of %i ends it: %p', (page, list, count, ended) => {
    expect(gallerySearchEnded(page, list, count)).toBe(ended);
  });

  it.each([
    [10, false],
    [9, true],
    [0, true],
  ])('designers: a page of %i rows ends it: %p', (rows, ended) => {
    expect(designerSearchEnded(rows)).toBe(ended);
  });
});
