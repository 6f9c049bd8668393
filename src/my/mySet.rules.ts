import { intOf, textOf, type UserInfo } from '@/models/records';
import type { Region } from '@/utilities/Region';
import type { BottomMenuItem } from '@/widgets/BottomMenuItem';

export const NAME_MIN_UNITS = 1;
export const NAME_MAX_UNITS = 16;

/** A name may be kept when it holds 1 to 16 UTF-16 code units (a character outside the BMP counts twice). */
export function isNameLength(text: string): boolean {
  return text.length >= NAME_MIN_UNITS && text.length <= NAME_MAX_UNITS;
}

/**
 * What leaving the name field sends: the last name of valid length, unless
 * the field is empty or that name is the one already saved.
 */
export function nameToSave(fieldText: string, editedName: string, savedName: string): string | undefined {
  if (fieldText === '' || editedName === savedName) return undefined;
  return editedName;
}

/** The industry menu from the answer's `user_industry`: every row but the first. */
export function industryMenu(data: unknown): BottomMenuItem[] | undefined {
  const rows = (data as { user_industry?: unknown } | null | undefined)?.user_industry;
  if (!Array.isArray(rows)) return undefined;
  return rows.slice(1).flatMap((row: unknown) => {
    const id = intOf((row as { id?: unknown } | null)?.id);
    const name = textOf((row as { name?: unknown } | null)?.name);
    return id === undefined || name === undefined ? [] : [{ id: String(id), name }];
  });
}

/** The profile's industry id as the menu compares it ("0" when none). */
export function industryIdText(profile: UserInfo | undefined): string {
  const value: unknown = profile?.industry_id;
  return typeof value === 'string' ? value : String(intOf(value) ?? 0);
}

export function industryLabel(profile: UserInfo | undefined): string {
  return !profile || industryIdText(profile) === '0' ? '选择行业' : (textOf(profile.industry_name) ?? '');
}

/** The profile's region id as the picker takes it. */
export function regionIdText(profile: UserInfo | undefined): string {
  const value: unknown = profile?.region_id;
  return typeof value === 'string' ? value : String(intOf(value) ?? 0);
}

export function cityLabel(profile: UserInfo | undefined): string {
  return !profile || regionIdText(profile) === '0' ? '选择城市' : (textOf(profile.unity_region) ?? '');
}

/** Where the city picker starts: the profile's region, or a code of no area when there is no profile. */
export function pickerStartCode(profile: UserInfo | undefined): string {
  return profile ? regionIdText(profile) : '3867';
}

export interface RegionChoice {
  provinceId: string;
  cityId: string;
  areaId: string;
}

function firstKey(map: ReadonlyMap<string, unknown> | undefined): string {
  return map ? (map.keys().next().value ?? '') : '';
}

/** The area's city and the city's province by looking the code up in the table; a code of no area starts at the first of each. */
export function locateRegion(region: Region, code: string): RegionChoice {
  for (const [provinceId] of region.provinces) {
    const cities = region.cities.get(provinceId);
    if (!cities) continue;
    for (const [cityId] of cities) {
      if (region.cities.get(cityId)?.has(code)) return { provinceId, cityId, areaId: code };
    }
  }
  const provinceId = firstKey(region.provinces);
  const cityId = firstKey(region.cities.get(provinceId));
  return { provinceId, cityId, areaId: firstKey(region.cities.get(cityId)) };
}

/** A choice of another province or city moves the columns below it to their first entries. */
export function moveRegion(region: Region, choice: RegionChoice, level: 'province' | 'city' | 'area', id: string): RegionChoice {
  if (level === 'area') return { ...choice, areaId: id };
  if (level === 'city') return { ...choice, cityId: id, areaId: firstKey(region.cities.get(id)) };
  const cityId = firstKey(region.cities.get(id));
  return { provinceId: id, cityId, areaId: firstKey(region.cities.get(cityId)) };
}

export interface RegionSave {
  /** Sent as `region`. */
  areaId: string;
  /** "province city". */
  region: string;
  /** "province city area". */
  unity_region: string;
}

/** What a picked area saves and writes into the profile; nothing for a choice the table does not hold. */
export function regionSave(region: Region, choice: RegionChoice): RegionSave | undefined {
  const province = region.provinces.get(choice.provinceId);
  const city = region.cities.get(choice.provinceId)?.get(choice.cityId)?.name;
  const area = region.cities.get(choice.cityId)?.get(choice.areaId)?.name;
  if (province === undefined || city === undefined || area === undefined) return undefined;
  return { areaId: choice.areaId, region: `${province} ${city}`, unity_region: `${province} ${city} ${area}` };
}
