/*
 * Checks the rules behind the profile settings: which name is kept and sent, how the industry rows
 * become a menu, what the labels read, and how a region id turns into the picker's three columns
 * and back into saved texts. The name and label cases are plain tables. The region cases read one
 * real Region table, which has to finish loading before any of them runs.
 */
import { Region } from '@/utilities/Region';
import {
  cityLabel,
  industryLabel,
  industryMenu,
  isNameLength,
  locateRegion,
  moveRegion,
  nameToSave,
  pickerStartCode,
  regionSave,
} from './mySet.rules';

describe('name rule', () => {
  it.each([
    ['', false],
    ['a', true],
    ['设'.repeat(16), true],
    ['设'.repeat(17), false],
    ['😀'.repeat(8), true],
    // Each emoji is two UTF-16 units: nine make 18.
    ['😀'.repeat(9), false],
    ['a'.repeat(15) + '😀', false],
  ])('%p may be kept: %p', (text, ok) => {
    // The limit counts UTF-16 units, not visible characters: 15 letters plus one emoji is 15 + 2 =
    // 17, one too many.
    expect(isNameLength(text)).toBe(ok);
  });

  it.each([
    ['field emptied', '', '林知夏', '林知夏x', undefined],
    ['unchanged', '林知夏', '林知夏', '林知夏', undefined],
    ['changed', '林知夏2', '林知夏2', '林知夏', '林知夏2'],
    ['17 typed, 16 kept', '设'.repeat(17), '设'.repeat(16), '林知夏', '设'.repeat(16)],
    ['back to the first name after a save', '林知夏', '林知夏', '林知夏2', '林知夏'],
  ])('leaving the field, %s', (_label, field, edited, saved, sent) => {
    // The first text is what the field shows, the second the last name of valid length. With 17
    // characters typed the two differ, and the 16-character one is sent. The comparison is with
    // the name saved last, so returning to an earlier name is a change again.
    expect(nameToSave(field, edited, saved)).toBe(sent);
  });
});

describe('industry menu and labels', () => {
  it('offers every row but the first, ids as text, and skips broken rows', () => {
    // The first row is dropped by its position, not by its id or name. Of the rest, a null row and
    // a row whose id is text are left out without failing the whole menu.
    const data = { user_industry: [{ id: 0, name: '全部' }, { id: 2, name: '家电产品' }, { id: '3', name: 'x' }, null, { id: 45, name: '交互设计' }] };
    expect(industryMenu(data)).toEqual([
      { id: '2', name: '家电产品' },
      { id: '45', name: '交互设计' },
    ]);
    // An answer without the list gives undefined, which a caller can tell apart from a menu with
    // no rows.
    expect(industryMenu({})).toBeUndefined();
    expect(industryMenu(null)).toBeUndefined();
  });

  it.each([
    [undefined, '选择行业', '选择城市', '3867'],
    [{ industry_id: 0, industry_name: '', region_id: 0, unity_region: '' }, '选择行业', '选择城市', '0'],
    [{ industry_id: 45, industry_name: '交互设计', region_id: 110101, unity_region: '北京市 北京市 东城区' }, '交互设计', '北京市 北京市 东城区', '110101'],
    // After a save the ids are kept as the text that was sent.
    [{ industry_id: '45', industry_name: '交互设计', region_id: '650102', unity_region: '新疆 乌鲁木齐市 天山区' }, '交互设计', '新疆 乌鲁木齐市 天山区', '650102'],
  ])('profile %p', (profile, industry, city, start) => {
    expect(industryLabel(profile as never)).toBe(industry);
    expect(cityLabel(profile as never)).toBe(city);
    // Without a profile the picker gets a code of no area; with one, its region id is passed on
    // even when that is 0.
    expect(pickerStartCode(profile as never)).toBe(start);
  });
});

describe('city picker mapping from region ids', () => {
  let region: Region;
  beforeAll(async () => {
    // init is asynchronous: without the await the lookups below could run on a table not yet
    // filled.
    region = new Region();
    await region.init();
  });

  it.each([
    ['110101', { provinceId: '110000', cityId: '110100', areaId: '110101' }, '北京市 北京市', '北京市 北京市 东城区'],
    ['650102', { provinceId: '650000', cityId: '650100', areaId: '650102' }, '新疆维吾尔自治区 乌鲁木齐市', '新疆维吾尔自治区 乌鲁木齐市 天山区'],
    ['440305', { provinceId: '440000', cityId: '440300', areaId: '440305' }, '广东省 深圳市', '广东省 深圳市 南山区'],
  ])('area %p sits in its city and province', (code, choice, regionText, unity) => {
    expect(locateRegion(region, code)).toEqual(choice);
    expect(regionSave(region, choice)).toEqual({ areaId: code, region: regionText, unity_region: unity });
  });

  it.each(['0', '3867', '110100', '110000', ''])('code %p names no area: the picker starts at the first area', (code) => {
    // Province and city codes fall back too, because only the keys of a city's own area map are
    // searched.
    expect(locateRegion(region, code)).toEqual({ provinceId: '110000', cityId: '110100', areaId: '110101' });
  });

  it('a new province or city moves the columns below to their first entries', () => {
    const start = locateRegion(region, '110101');
    const province = moveRegion(region, start, 'province', '440000');
    // Each lower column takes the first key of the new parent: 440000 gives city 440100, which
    // gives area 440103.
    expect(province).toEqual({ provinceId: '440000', cityId: '440100', areaId: '440103' });
    expect(moveRegion(region, province, 'city', '440300')).toEqual({ provinceId: '440000', cityId: '440300', areaId: '440303' });
    expect(moveRegion(region, province, 'area', '440106').areaId).toBe('440106');
  });

  it('a choice the table does not hold saves nothing', () => {
    // City 440100 does hold area 440106, but it is not listed under province 110000, so the city's
    // name is not found and no mixed text is saved.
    expect(regionSave(region, { provinceId: '110000', cityId: '440100', areaId: '440106' })).toBeUndefined();
  });
});
