/*
 * Checks the pure selection rules and the page titles without rendering anything. Each call to
 * `toggleSelection` gets the list returned by the one before, just as the page feeds its state
 * back in.
 */
import { ProductSearchEnum } from '@/common/model/enum/product_search_enum';
import { MyProductModel } from '@/common/model/my_product_model';

import { getPageNameByType, notCombinableText, toggleSelection } from './product_selection';

/**
 * Leaving out the flag gives a record with `combinedShipping` undefined, which counts as refused.
 */
const piece = (orderId: number, combinedShipping?: boolean) =>
  new MyProductModel({ orderId, combinedShipping });

describe('selection of pieces', () => {
  test('the same piece ticked twice is removed on the second tap', () => {
    const a = piece(1, true);
    const once = toggleSelection([], a);
    expect(once.selected).toEqual([a]);
    expect(toggleSelection(once.selected, a).selected).toEqual([]);
  });

  test('pieces keep the order they were ticked in', () => {
    // The ids 3, 1, 2 are deliberately unsorted, so any ordering by id would show up in the
    // result.
    const [a, b, c] = [piece(3, true), piece(1, true), piece(2, true)];
    const selected = [a, b, c].reduce<MyProductModel[]>((list, p) => toggleSelection(list, p).selected, []);
    expect(selected.map((p) => p.orderId)).toEqual([3, 1, 2]);
  });

  test('a reloaded record of a ticked piece unticks it', () => {
    // The two calls to `piece(5, true)` build different objects, so only a comparison by `orderId`
    // can make the second tap untick the first.
    const ticked = toggleSelection([], piece(5, true)).selected;
    expect(toggleSelection(ticked, piece(5, true)).selected).toEqual([]);
  });

  it.each([
    ['absent', undefined],
    ['false', false],
  ])('combinedShipping %s: refused with the toast, nothing changes', (_label, flag) => {
    const a = piece(1, true);
    // The list already holds a ticked piece, which shows that a refusal keeps earlier ticks.
    const result = toggleSelection([a], piece(2, flag));
    expect(result.refused).toBe(notCombinableText);
    expect(result.selected).toEqual([a]);
  });

  // `ALL` shares its title with the blind-box tab, and an undefined search takes the default
  // branch.
  it.each([
    [ProductSearchEnum.DEPOT_BLIND_BOX, '我的盲盒'],
    [ProductSearchEnum.DEPOT_PRODUCT, '我的商品'],
    [ProductSearchEnum.ALL, '我的盲盒'],
    [ProductSearchEnum.WAIT_PICK_UP_GOODS, '待提货'],
    [undefined, '全部'],
  ])('%s is titled %s', (search, title) => {
    expect(getPageNameByType(search)).toBe(title);
  });
});
