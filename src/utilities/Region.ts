import type { ScreenContext } from '@/routes/AppNavigator';

/** A city below its province, or an area below its city, as the picker lists it. */
export interface RegionEntry {
  /** The name as the table has it. */
  name: string;
  alpha: '';
}

interface TableRow {
  id?: unknown;
  name?: unknown;
  child?: unknown;
}

/** Gives the region table: its JSON text, or the table already decoded. */
export type RegionSource = () => Promise<unknown>;

// The table ships with the app and is loaded on first use, so it stays out of the start-up bundle.
const bundledTable: RegionSource = () => import('@assets/files/region.json').then((table) => table.default);

function rowsOf(value: unknown): TableRow[] {
  return Array.isArray(value) ? value.filter((row): row is TableRow => row !== null && typeof row === 'object') : [];
}

/**
 * The region table as the city picker needs it: province names by id, and
 * for each province its cities and for each city its areas, all under one key
 * space of ids in text form.
 */
export class Region {
  readonly provinces = new Map<string, string>();
  readonly cities = new Map<string, Map<string, RegionEntry>>();

  /** Fills both maps from the table; rejects when it is not JSON or not a list. */
  async init(_context?: ScreenContext, source: RegionSource = bundledTable): Promise<void> {
    let table = await source();
    if (typeof table === 'string') table = JSON.parse(table);
    if (!Array.isArray(table)) throw new Error('the region table is not a list');
    for (const province of rowsOf(table)) {
      const provinceId = String(province.id);
      this.provinces.set(provinceId, String(province.name));
      for (const city of rowsOf(province.child)) {
        const cityId = String(city.id);
        this.childrenOf(provinceId).set(cityId, { name: city.name as string, alpha: '' });
        for (const area of rowsOf(city.child)) this.childrenOf(cityId).set(String(area.id), { name: area.name as string, alpha: '' });
      }
    }
  }

  private childrenOf(id: string): Map<string, RegionEntry> {
    let children = this.cities.get(id);
    if (!children) {
      children = new Map();
      this.cities.set(id, children);
    }
    return children;
  }
}
