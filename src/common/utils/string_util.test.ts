/*
 * Pins down, in two tables, how version names are ordered and split into numbers, including names
 * that are empty, suffixed or not purely numeric.
 */
import { StringUtil } from './string_util';

describe('StringUtil.compareVersions', () => {
  test.each([
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['2', '1.99.99', 1],
    ['1.0.0', '1.0.1', -1],
    // Names that are not purely numeric still compare, so the start never stalls on them.
    ['1.2.0-beta', '1.2.0', -1],
    ['1.2.0', '1.2.0-beta', 1],
    ['1.2.1-beta', '1.2.0', 1],
    ['1.2.0-beta', '1.2.0-rc', 0],
    ['v1.3', '1.2.9', 1],
    ['1.2.0+build7', '1.2.0', 0],
    ['', '1.0.0', -1],
    ['1.x', '1.0', 0],
  ])('%p vs %p → %p', (a, b, expected) => {
    expect(StringUtil.compareVersions(a, b)).toBe(expected);
  });

  // "1..3" gives [1, 0, 3] because its empty middle piece has no leading digits, while an empty
  // name has no parts at all.
  test.each([
    ['1.10.2', [1, 10, 2]],
    ['1..3', [1, 0, 3]],
    ['', []],
    ['2.0.1-beta.4', [2, 0, 1]],
  ])('getVersionParts(%p) = %p', (version, parts) => {
    expect(StringUtil.getVersionParts(version)).toEqual(parts);
  });
});
