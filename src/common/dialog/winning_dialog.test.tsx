/*
 * Renders WinningView with generated products and checks what depends on their number and grade:
 * cover size, tappability, short title and badges. The detail sheet and the close hook are
 * replaced by mocks, so presses are checked by the calls they make rather than by navigation.
 * Elements are found by the index-based test IDs that the view builds, which makes those IDs part
 * of the contract.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { BlindBoxTypeEnum } from '@/common/model/enum/blind_box_type_enum';
import { ProductModel } from '@/common/model/product_model';
import { assetSource } from '@/common/widget/lib/sized_image';

import { DialogProductDetail } from './dialog_product_detail';
import { WinningView, winningNote } from './winning_dialog_view';

// Jest hoists this call above the imports, so both the view and this test receive the mocked
// object.
jest.mock('./dialog_product_detail', () => ({ DialogProductDetail: { show: jest.fn() } }));

/**
 * The hoisted factory below may refer to this variable because its name starts with "mock"; it is
 * read only when the hook runs, after this line has initialised it.
 */
const mockClose = jest.fn();
jest.mock('@/common/navigator/use_close_route', () => ({ useCloseRoute: () => mockClose }));

/**
 * Ids and titles count from 1 but covers from 0: the product at index 1 is 商品2 with cover c1.png.
 */
const won = (n: number, rarity = BlindBoxTypeEnum.RARE) =>
  Array.from(
    { length: n },
    (_, i) =>
      new ProductModel({
        id: i + 1,
        title: `商品${i + 1}`,
        shortTitle: `短${i + 1}`,
        cover: `c${i}.png`,
        blindBoxType: rarity,
      }),
  );

function badgeSource(index: number) {
  const badge = screen.getByTestId(`winning-product-${index}-badge`);
  return badge.findByType(Image).props.source;
}

// Clears recorded calls between tests, so a press in one test cannot satisfy an assertion in
// another.
beforeEach(() => jest.clearAllMocks());

describe('WinningView', () => {
  // The counts sit on the layout's boundaries: 1 is the large single cover, 9 the last tappable
  // count and 10 the first small one.
  test.each([
    [1, 128, true],
    [3, 80, true],
    [9, 80, true],
    [10, 60, false],
  ])('%i products: covers of %i px, tappable %s', (n, size, tappable) => {
    render(<WinningView products={won(n)} />);
    for (let i = 0; i < n; i += 1) {
      expect(screen.getByTestId(`winning-product-${i}`)).toHaveStyle({ width: size, height: size });
    }
    expect(screen.queryAllByTestId(/^winning-product-tap-/)).toHaveLength(tappable ? n : 0);
    expect(screen.queryByTestId('winning-short-title') !== null).toBe(n === 1);
  });

  test('one legend product is shown large with its own legend badge and its short title', () => {
    render(<WinningView products={won(1, BlindBoxTypeEnum.LEGEND)} />);
    expect(badgeSource(0)).toEqual(assetSource(BlindBoxTypeEnum.LEGEND.badgeImage));
    expect(screen.getByTestId('winning-short-title')).toHaveTextContent('短1');
  });

  test('a hidden product among several carries the hidden badge', () => {
    const products = won(3);
    // Only index 1 is replaced; index 0 stays RARE, so a badge taken from one shared grade would
    // fail one of the two checks.
    products[1] = new ProductModel({ id: 9, cover: 'h.png', blindBoxType: BlindBoxTypeEnum.HIDE });
    render(<WinningView products={products} />);
    expect(badgeSource(1)).toEqual(assetSource(BlindBoxTypeEnum.HIDE.badgeImage));
    expect(badgeSource(0)).toEqual(assetSource(BlindBoxTypeEnum.RARE.badgeImage));
  });

  test('a product without a grade has no badge', () => {
    render(<WinningView products={won(3, BlindBoxTypeEnum.NONE)} />);
    expect(screen.queryByTestId('winning-product-0-badge')).toBeNull();
  });

  test('an empty list shows only the note and the button', () => {
    render(<WinningView products={[]} />);
    // The prefix also matches the tap wrappers and badges, so this rules out those as well as the
    // covers.
    expect(screen.queryAllByTestId(/^winning-product-/)).toHaveLength(0);
    expect(screen.getByText(winningNote)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('立即收下'));
    expect(mockClose).toHaveBeenCalledWith(1);
  });

  test('tapping a product opens its detail sheet with the record', () => {
    const products = won(3);
    render(<WinningView products={products} />);
    fireEvent.press(within(screen.getByTestId('winning-dialog')).getByLabelText('商品2'));
    expect(DialogProductDetail.show).toHaveBeenCalledWith({ model: products[1] });
  });
});
