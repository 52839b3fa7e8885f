/*
 * Renders the home page's strip, product card and recent wins line, and checks the strip's two
 * sizing functions directly. The components read their logic from a context, so each test that
 * needs one builds a real logic object, fills its public fields and passes it through the
 * provider. The strip also needs a layout event before it draws tiles, which the tests fire by
 * hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BlindBoxTypeEnum } from '@/common/model/enum/blind_box_type_enum';
import { OrderDynamicModel } from '@/common/model/order_dynamic_model';
import { ProductModel } from '@/common/model/product_model';
import { DialogProductDetail } from '@/common/dialog/dialog_product_detail';
import { TradingDynamicsLogic, TradingDynamicsLogicContext } from '@/modules/logics/trading_dynamics_logic';
import { ProductLogic, ProductLogicContext } from '@/modules/ui/root/product_logic';

import { HomeDisplayLoopList } from './home_display_loop_list';
import { HomeProductCard } from './home_product_card';
import { greeting, RecentWinsLine } from './recent_wins_line';
import { stripCopies, stripItemCount } from './strip_layout';

// The dialog is replaced by a bare mock, so a press can be checked by its argument without opening
// a sheet.
jest.mock('@/common/dialog/dialog_product_detail', () => ({ DialogProductDetail: { show: jest.fn() } }));

/**
 * Ids and titles count from 1 while covers count from 0: the first product is 商品1 with cover
 * c0.png. The default grade is one that has a badge; tests for the bare case pass NONE.
 */
const products = (n: number, rarity = BlindBoxTypeEnum.RARE) =>
  Array.from(
    { length: n },
    (_, i) =>
      new ProductModel({
        id: i + 1,
        title: `商品${i + 1}`,
        price: 990,
        cover: `c${i}.png`,
        blindBoxType: rarity,
      }),
  );

/**
 * Sets the state directly on the logic before rendering, so no request or notification is
 * involved.
 */
function withProducts(loading: boolean, list: ProductModel[]) {
  const logic = new ProductLogic();
  logic.loading = loading;
  logic.products = list;
  return logic;
}

/**
 * No native layout runs under the test renderer, so the strip's width would stay 0 and it would
 * draw no copies. This plays the part of onLayout; it must come after render, since it looks the
 * strip up on the screen.
 */
function layoutStrip(width = 340) {
  fireEvent(screen.getByTestId('home-display-loop'), 'layout', {
    nativeEvent: { layout: { width, height: 110 } },
  });
}

describe('HomeDisplayLoopList', () => {
  test.each([
    ['while loading: 18 placeholders', true, 0, 'display-item-normal', 18],
    ['5 products: 5 thumbnails', false, 5, 'display-item', 5],
    ['30 products: 18 thumbnails', false, 30, 'display-item', 18],
    ['no products: nothing', false, 0, 'display-item', 0],
  ])('%s per copy', (_name, loading, n, testID, perCopy) => {
    render(
      <ProductLogicContext.Provider value={withProducts(loading, products(n))}>
        <HomeDisplayLoopList />
      </ProductLogicContext.Provider>,
    );
    layoutStrip();
    // With 18 tiles a copy is 1728 px wide, so a 340 px window needs 2 copies and 36 tiles are
    // expected. Copies after the first are hidden from accessibility, so the query has to include
    // hidden elements to count them.
    const copies = stripCopies(perCopy, 340);
    expect(screen.queryAllByTestId(testID, { includeHiddenElements: true })).toHaveLength(perCopy * copies);
    // Never the 25 copies of the long form: only enough to cover the window and one more.
    expect(copies).toBeLessThanOrEqual(perCopy === 0 ? 0 : 3);
  });

  test('a product without a grade has no badge in the strip', () => {
    render(
      <ProductLogicContext.Provider value={withProducts(false, products(3, BlindBoxTypeEnum.NONE))}>
        <HomeDisplayLoopList />
      </ProductLogicContext.Provider>,
    );
    layoutStrip();
    expect(screen.queryAllByTestId('display-item-badge')).toHaveLength(0);
  });

  test.each([
    [true, 99, 18],
    [false, 5, 5],
    [false, 30, 18],
  ])('stripItemCount(loading %s, %i products) = %i', (loading, n, expected) => {
    expect(stripItemCount(loading, n)).toBe(expected);
  });

  // One copy of 3 tiles is 288 px wide: 340 / 288 rounds up to 2, plus one spare makes 3. A single
  // tile of 96 px gives 4 plus 1, and zero items give zero copies, which avoids a division by 0.
  test.each([
    [18, 340, 2],
    [3, 340, 3],
    [1, 340, 5],
    [0, 340, 0],
  ])('%i tiles in %i px need %i copies', (items, viewport, copies) => {
    expect(stripCopies(items, viewport)).toBe(copies);
  });
});

describe('HomeProductCard', () => {
  test('a tap opens the detail sheet with the product; no badge for NONE', () => {
    const [product] = products(1, BlindBoxTypeEnum.NONE);
    render(<HomeProductCard product={product as ProductModel} width={180} height={295} />);
    expect(screen.queryByTestId('home-product-badge')).toBeNull();
    // The card's text ends in a space; the text query trims it before comparing.
    expect(screen.getByText('参考价')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('商品1'));
    expect(DialogProductDetail.show).toHaveBeenCalledWith({ model: product });
  });

  test('a graded product carries its badge', () => {
    render(
      <HomeProductCard
        product={products(1, BlindBoxTypeEnum.EPIC)[0] as ProductModel}
        width={180}
        height={295}
      />,
    );
    expect(screen.getByTestId('home-product-badge')).toBeTruthy();
  });
});

describe('RecentWinsLine', () => {
  test('no recent wins: the greeting', () => {
    render(
      <TradingDynamicsLogicContext.Provider value={new TradingDynamicsLogic()}>
        <RecentWinsLine />
      </TradingDynamicsLogicContext.Provider>,
    );
    expect(screen.getByText(greeting)).toBeTruthy();
  });

  test('recent wins: one marquee line per entry', () => {
    const logic = new TradingDynamicsLogic();
    logic.dynamics = [
      new OrderDynamicModel({ userName: '张***', productTitle: '星空熊' }),
      new OrderDynamicModel({ userName: '李***', productTitle: '月影狐' }),
    ];
    render(
      <TradingDynamicsLogicContext.Provider value={logic}>
        <RecentWinsLine />
      </TradingDynamicsLogicContext.Provider>,
    );
    expect(screen.queryByText(greeting)).toBeNull();
    // Accepts more than one match, so the test does not depend on how often the marquee draws an
    // entry.
    expect(screen.getAllByText('星空熊').length).toBeGreaterThan(0);
    // The second entry need not be the visible one, so hidden elements count as well.
    expect(screen.getByText('月影狐', { includeHiddenElements: true })).toBeTruthy();
  });
});
