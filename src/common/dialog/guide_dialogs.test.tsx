/*
 * Renders the activity guide and the gift guide on their own and checks what they show and what
 * their buttons trigger. Closing, navigation and the product detail dialog are replaced by mocks,
 * so a press is judged by the calls it leaves behind instead of by a real route stack. The
 * activity tests cover price and title fallbacks and the close-then-buy order, the gift tests the
 * rarity badge and the two press targets.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BlindBoxTypeEnum } from '@/common/model/enum/blind_box_type_enum';
import { FeeConfigEnum } from '@/common/model/enum/fee_config_enum';
import { FirstFavorableModel } from '@/common/model/first_favorable_model';
import { PayConfigModel } from '@/common/model/pay_config_model';
import { ProductModel } from '@/common/model/product_model';
import { ShareGiftModel } from '@/common/model/share_gift_model';
import { pushNamed } from '@/common/navigator/navigation';

import { ActivityGuide } from './dialog_activity_guide_view';
import { GiftGuide } from './dialog_gift_guide_view';
import { DialogProductDetail } from './dialog_product_detail';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables whose names start with "mock". The hook's inner arrow reads mockClose at render time,
 * when this constant is already set.
 */
const mockClose = jest.fn();
jest.mock('@/common/navigator/use_close_route', () => ({ useCloseRoute: () => mockClose }));
jest.mock('@/common/navigator/navigation', () => ({ pushNamed: jest.fn(), showDialog: jest.fn() }));
jest.mock('./dialog_product_detail', () => ({ DialogProductDetail: { show: jest.fn() } }));

/**
 * Amounts are in hundredths: 190 is expected on screen as 1.90元.
 */
const config = (amount: number, title: string) =>
  new PayConfigModel({ id: 1, type: FeeConfigEnum.BLIND_BOX_FIRST, title, amount, freeCount: 0 });

// Clears recorded calls but keeps implementations. The gift test's check that mockClose was not
// called depends on it, because the buy test above has already closed through the same mock.
beforeEach(() => jest.clearAllMocks());

describe('DialogActivityGuide', () => {
  // Columns after the label: model, expected title, offer price, regular price. Without configs
  // both prices fall back to 9.90元 and the title to the plain box.
  test.each([
    [
      'both configs',
      new FirstFavorableModel({
        hasFirstFavorable: true,
        tradeConfigs: config(190, '首单盲盒'),
        oldTradeConfigs: config(990, '盲盒'),
      }),
      '购买1个首单盲盒',
      '1.90元',
      '9.90元',
    ],
    [
      'no configs: defaults',
      new FirstFavorableModel({ hasFirstFavorable: true }),
      '购买1个盲盒',
      '9.90元',
      '9.90元',
    ],
  ])('%s', (_name, model, title, offer, regular) => {
    render(<ActivityGuide model={model} onBuy={() => undefined} />);
    expect(screen.getByTestId('activity-guide-title')).toHaveTextContent(title);
    expect(screen.getByTestId('activity-offer-price')).toHaveProp('accessibilityLabel', offer);
    expect(screen.getByTestId('activity-regular-price')).toHaveProp('accessibilityLabel', regular);
    expect(screen.getByText('限购一次,24小时后自动失效')).toBeTruthy();
  });

  test('"立即购买" closes the dialog and then opens the purchase', () => {
    // One array collects both callbacks, so the assertion checks their sequence and not just that
    // both ran.
    const order: string[] = [];
    mockClose.mockImplementation(() => order.push('close'));
    render(
      <ActivityGuide
        model={new FirstFavorableModel({ hasFirstFavorable: true })}
        onBuy={() => order.push('buy')}
      />,
    );
    fireEvent.press(screen.getByLabelText('立即购买'));
    expect(order).toEqual(['close', 'buy']);
  });
});

describe('DialogGiftGuide', () => {
  // Leaving out the rarity builds a gift with no product at all, not a product without a rarity.
  const gift = (rarity?: BlindBoxTypeEnum) =>
    new ShareGiftModel({
      id: 3,
      title: '新人礼·星空熊',
      product:
        rarity === undefined
          ? undefined
          : new ProductModel({ id: 12, cover: 'c.png', price: 5900, payPrice: 0, blindBoxType: rarity }),
    });

  test.each([
    ['an epic product shows its badge', BlindBoxTypeEnum.EPIC, true],
    ['a hidden product shows none', BlindBoxTypeEnum.HIDE, false],
    ['no product: no badge', undefined, false],
  ])('%s', (_name, rarity, badge) => {
    render(<GiftGuide model={gift(rarity)} />);
    // queryByTestId gives null instead of throwing, so one assertion serves the rows with and
    // without a badge.
    expect(screen.queryByTestId('gift-guide-cover-badge') !== null).toBe(badge);
  });

  test('"立即领取" opens the invitations over the dialog; the card opens the product by id', () => {
    render(<GiftGuide model={gift(BlindBoxTypeEnum.RARE)} />);
    fireEvent.press(screen.getByLabelText('立即领取'));
    expect(pushNamed).toHaveBeenCalledWith('/share');
    // Must stay ahead of the card press: it shows that opening the invitations leaves the guide
    // open.
    expect(mockClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('新人礼·星空熊'));
    // 12 is the product's id; the gift's own id, 3, must not be passed.
    expect(DialogProductDetail.show).toHaveBeenCalledWith({ productId: 12 });
  });
});
