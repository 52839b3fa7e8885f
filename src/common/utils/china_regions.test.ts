/*
 * Runs the region lookups against the real area data instead of a fixture, so an update of that
 * data can change the results. Names are turned into column positions and back, with each column
 * depending on the row chosen to its left.
 */
import { areasOf, citiesOf, provinces, regionAt, regionPositions } from './china_regions';

describe('china regions', () => {
  test('mainland provinces only, each with cities, each city with areas', () => {
    const names = provinces().map((p) => p.name);
    expect(names).toContain('北京市');
    expect(names).toContain('新疆维吾尔自治区');
    expect(names).not.toContain('香港特别行政区');
    expect(names).toHaveLength(31);
    for (const province of provinces()) {
      const cities = citiesOf(province);
      expect(cities.length).toBeGreaterThan(0);
      for (const city of cities) expect(areasOf(city).length).toBeGreaterThan(0);
    }
  });

  test('a city lists only its own areas', () => {
    const beijing = provinces().find((p) => p.name === '北京市')!;
    // Areas are matched by the first four digits of the city's code; 和平区 exists in other cities,
    // such as Tianjin.
    const areas = areasOf(citiesOf(beijing)[0]).map((a) => a.name);
    expect(areas).toContain('朝阳区');
    expect(areas).not.toContain('和平区');
  });

  it.each([
    ['a saved region opens on its rows', { province: '广东省', city: '深圳市', area: '南山区' }],
    ['a region of one city', { province: '上海市', city: '上海市', area: '浦东新区' }],
  ])('%s and reads back the same names', (_label, region) => {
    expect(regionAt(regionPositions(region))).toEqual(region);
  });

  it.each([
    ['no region', undefined, '北京市'],
    ['an unknown province', { province: '火星省' }, '北京市'],
  ])('%s opens on the first rows', (_label, region, province) => {
    // Both inputs fall to row 0 in the first column, and the missing city and area names do the
    // same under it.
    expect(regionPositions(region)).toEqual([0, 0, 0]);
    expect(regionAt([0, 0, 0])?.province).toBe(province);
  });

  test('an unknown area under a known city keeps province and city', () => {
    const positions = regionPositions({ province: '广东省', city: '深圳市', area: '不存在区' });
    expect(regionAt(positions)).toMatchObject({ province: '广东省', city: '深圳市' });
    // Only the unknown column falls back, so the area read back is the first one of 深圳市.
    expect(positions[2]).toBe(0);
  });

  test('positions outside a column give no region', () => {
    // One missing row voids the whole choice, even though the first two columns are valid.
    expect(regionAt([0, 0, 999])).toBeUndefined();
  });
});
