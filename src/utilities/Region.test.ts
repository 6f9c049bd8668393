/*
 * Checks how Region.init turns the nested region table into its two maps, first with a small
 * hand-made table and then with the bundled JSON. The small table goes in through the source
 * argument, as text or already decoded, so key forms, empty branches and failures can be tested
 * apart from the real data. The bundled rows are also checked directly, because the maps rely on
 * their ids being distinct. Each case builds its own Region, since init adds to the maps without
 * clearing them.
 */
import table from '@assets/files/region.json';
import { Region } from './Region';

/**
 * Ids mix numbers and text on purpose, and the empty child lists, the missing ones, the street
 * below an area and the name 0 each exercise a separate branch.
 */
const FIXTURE = [
  {
    id: 11,
    name: '北京市',
    child: [{ id: '1101', name: '北京市', child: [{ id: 110101, name: '东城区', child: [{ id: 110101001, name: '东华门街道' }] }, { id: 110102, name: '西城区' }] }],
  },
  { id: '71', name: '无城市的省', child: [] },
  { id: 44, name: '广东省', child: [{ id: 4419, name: '东莞市', child: [] }, { id: 4401, name: 0 }] },
];

describe('Region from a small table', () => {
  it('keys every level by the id as text, and gives each child only name and an empty alpha', async () => {
    const region = new Region();
    await region.init(undefined, async () => JSON.stringify(FIXTURE));
    expect([...region.provinces]).toEqual([
      ['11', '北京市'],
      ['71', '无城市的省'],
      ['44', '广东省'],
    ]);
    // A map is created only when its first child is stored, so the order is 11, then 1101 with its
    // first area, then 44.
    expect([...region.cities.keys()]).toEqual(['11', '1101', '44']);
    expect(Object.fromEntries(region.cities.get('1101')!)).toEqual({
      '110101': { name: '东城区', alpha: '' },
      '110102': { name: '西城区', alpha: '' },
    });
    // A province without cities and a city without areas have no map of their own; nothing below areas is read.
    expect(region.cities.has('71')).toBe(false);
    expect(region.cities.has('4419')).toBe(false);
    expect(region.cities.has('110101')).toBe(false);
    // Names of cities and areas stay as the table has them.
    expect(region.cities.get('44')!.get('4401')).toEqual({ name: 0, alpha: '' });
  });

  it('gives the same maps when run twice', async () => {
    const region = new Region();
    await region.init(undefined, async () => FIXTURE);
    // Maps would serialize as {}, so they are spread into arrays. Setting an existing key keeps
    // its position, which lets the second run match in order too.
    const once = JSON.stringify([[...region.provinces], [...region.cities].map(([k, v]) => [k, [...v]])]);
    await region.init(undefined, async () => FIXTURE);
    expect(JSON.stringify([[...region.provinces], [...region.cities].map(([k, v]) => [k, [...v]])])).toBe(once);
  });

  it.each<[string, unknown]>([
    ['text that is not JSON', '[{"id": 11,'],
    ['a table that is not a list', '{"11": "北京市"}'],
    ['nothing', undefined],
  ])('fails on %s', async (_name, content) => {
    const region = new Region();
    await expect(region.init(undefined, async () => content)).rejects.toThrow();
    // All three inputs fail before the first row is stored, so no half-filled map remains.
    expect(region.provinces.size).toBe(0);
  });
});

describe('the shipped region table', () => {
  type Row = { id: number; name: string; child?: Row[] };
  const provinces = table as Row[];
  const cities = provinces.flatMap((p) => p.child ?? []);
  const areas = cities.flatMap((c) => c.child ?? []);

  it('holds the 31 provinces of the mainland, every one with cities, every city with areas', () => {
    expect(provinces).toHaveLength(31);
    expect(provinces.map((p) => p.name)).toEqual(expect.arrayContaining(['北京市', '广东省', '新疆维吾尔自治区', '西藏自治区', '海南省']));
    expect(cities.length).toBeGreaterThan(330);
    expect(areas.length).toBeGreaterThan(2800);
    for (const province of provinces) expect(province.child?.length).toBeGreaterThan(0);
    for (const city of cities) expect(city.child?.length).toBeGreaterThan(0);
  });

  it('has one id per place, province and city ids in the 6-digit form of their areas', () => {
    const ids = [...provinces, ...cities, ...areas].map((row) => row.id);
    // Provinces and cities share the keys of one map, so a repeated id would merge the children of
    // two places.
    expect(new Set(ids).size).toBe(ids.length);
    for (const province of provinces) {
      expect(province.id % 10000).toBe(0);
      for (const city of province.child ?? []) {
        // For example, city 440300 gives 44, as does province 440000 divided by 10000.
        expect(Math.floor(city.id / 10000)).toBe(province.id / 10000);
        for (const area of city.child ?? []) expect(String(area.id).slice(0, 4)).toBe(String(city.id).slice(0, 4));
      }
    }
    for (const row of [...provinces, ...cities, ...areas]) expect(typeof row.name === 'string' && row.name !== '').toBe(true);
  });

  it('loads into the maps the picker reads', async () => {
    const region = new Region();
    await region.init();
    expect(region.provinces.get('440000')).toBe('广东省');
    expect(region.cities.get('440000')!.get('440300')).toEqual({ name: '深圳市', alpha: '' });
    expect(region.cities.get('110100')!.get('110108')).toEqual({ name: '海淀区', alpha: '' });
    expect(region.provinces.size).toBe(31);
  });
});
