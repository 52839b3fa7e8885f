/*
 * Checks the pure index arithmetic behind the region picker's wheels, column resets and keyboard
 * moves, without rendering anything.
 */
import { rowForKey } from '@/common/widget/wheel_picker';

import { movePositions } from './region_picker_dialog_view';

describe('region picker', () => {
  it.each([
    ['a new province', 0, [5, 0, 0]],
    ['a new city', 1, [2, 5, 0]],
    ['a new area', 2, [2, 3, 5]],
  ] as const)('%s resets the columns to its right', (_label, column, expected) => {
    expect(movePositions([2, 3, 4], column, 5)).toEqual(expected);
  });

  // Ten rows with a page of 4: PageDown takes 3 to 7, PageUp would give -1 and stops at 0.
  // Unhandled keys give undefined, not the current row.
  it.each([
    ['ArrowDown', 3, 4],
    ['ArrowUp', 3, 2],
    ['ArrowUp', 0, 0],
    ['ArrowDown', 9, 9],
    ['PageDown', 3, 7],
    ['PageUp', 3, 0],
    ['Home', 6, 0],
    ['End', 2, 9],
    ['Enter', 2, undefined],
  ])('%s from row %i of ten → %p', (key, from, to) => {
    expect(rowForKey(key, from, 10, 4)).toBe(to);
  });
});
