import { areaList } from '@vant/area-data';

/** One province, city or area of the picker. */
export interface Region {
  code: string;
  name: string;
}

/** The three names a delivery address keeps. */
export interface RegionChoice {
  province: string;
  city: string;
  area: string;
}

// Taiwan, Hong Kong and Macao (codes from 71) are not served by the mainland couriers.
const firstOutsideMainland = 710000;

interface RegionIndex {
  provinces: Region[];
  cities: Map<string, Region[]>;
  areas: Map<string, Region[]>;
}

let index: RegionIndex | undefined;

function group(list: Record<string, string>, prefixLength: number): Map<string, Region[]> {
  const byPrefix = new Map<string, Region[]>();
  for (const code of Object.keys(list).sort()) {
    const prefix = code.slice(0, prefixLength);
    const regions = byPrefix.get(prefix) ?? [];
    regions.push({ code, name: list[code]! });
    byPrefix.set(prefix, regions);
  }
  return byPrefix;
}

/** Built on first use: the data package is a flat map of codes, the picker asks by parent. */
function regionIndex(): RegionIndex {
  index ??= {
    provinces: Object.keys(areaList.province_list)
      .filter((code) => Number(code) < firstOutsideMainland)
      .sort()
      .map((code) => ({ code, name: areaList.province_list[code]! })),
    cities: group(areaList.city_list, 2),
    areas: group(areaList.county_list, 4),
  };
  return index;
}

export function provinces(): readonly Region[] {
  return regionIndex().provinces;
}

export function citiesOf(province: Region | undefined): readonly Region[] {
  return province === undefined ? [] : (regionIndex().cities.get(province.code.slice(0, 2)) ?? []);
}

export function areasOf(city: Region | undefined): readonly Region[] {
  return city === undefined ? [] : (regionIndex().areas.get(city.code.slice(0, 4)) ?? []);
}

/** Position of a name in a column; the first row when it is not there. */
function positionOf(regions: readonly Region[], name: string | undefined): number {
  const at = name === undefined ? -1 : regions.findIndex((r) => r.name === name);
  return at < 0 ? 0 : at;
}

/**
 * The rows the three columns open on for a saved region: each column finds its name under the
 * row chosen to its left, and falls back to its first row when the name is unknown there.
 */
export function regionPositions(current: Partial<RegionChoice> | undefined): [number, number, number] {
  const p = positionOf(provinces(), current?.province);
  const cities = citiesOf(provinces()[p]);
  const c = positionOf(cities, current?.city);
  const a = positionOf(areasOf(cities[c]), current?.area);
  return [p, c, a];
}

/** The names at three column positions; nothing when a column has no such row. */
export function regionAt(positions: readonly [number, number, number]): RegionChoice | undefined {
  const province = provinces()[positions[0]];
  const city = citiesOf(province)[positions[1]];
  const area = areasOf(city)[positions[2]];
  if (!province || !city || !area) return undefined;
  return { province: province.name, city: city.name, area: area.name };
}
