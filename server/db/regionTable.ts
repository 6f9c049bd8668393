import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RegionNames } from './pools';

interface TableRow {
  id: number;
  name: string;
  child?: TableRow[];
}

const TABLE_PATH = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'files', 'region.json');

let byId: Map<number, RegionNames> | null = null;

/** Every province, city and area of the app's region table by id, read once on first use. */
function table(): Map<number, RegionNames> {
  if (byId) return byId;
  const rows = JSON.parse(readFileSync(TABLE_PATH, 'utf8')) as TableRow[];
  const map = new Map<number, RegionNames>();
  for (const province of rows) {
    map.set(province.id, { province: province.name, city: '', area: '' });
    for (const city of province.child ?? []) {
      map.set(city.id, { province: province.name, city: city.name, area: '' });
      for (const area of city.child ?? []) map.set(area.id, { province: province.name, city: city.name, area: area.name });
    }
  }
  byId = map;
  return map;
}

/** The names of a region id of the app's city picker, or null for an id it does not offer. */
export function pickerRegionNames(id: number): RegionNames | null {
  return table().get(id) ?? null;
}
