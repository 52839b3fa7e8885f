/*
 * Renders the gift dialogs with hand-made models and stubbed dependencies, and checks the texts,
 * selection marks and amounts they show. The selection dialog is tested through the mocked
 * GiftSelectBuysDialog, which records the gift it is given. The two payment sheets run through the
 * same price table, because they compute different reductions from one gift. The exchange dialog
 * is checked for its input limit and for passing typed text to its logic. No test here sends a
 * request or makes a payment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FeeConfigEnum } from '@/common/model/enum/fee_config_enum';
import { GiftTypeEnum } from '@/common/model/enum/gift_type_enum';
import { GiftModel } from '@/common/model/gift_model';
import { PayConfigModel } from '@/common/model/pay_config_model';
import { Result } from '@/common/utils/net/result';

import { SelectGift } from './dialog_select_gift_view';
import { GiftBuysLogic, type GiftBuysDeps } from './gift/gift_buys_logic';
import { GiftExchangeLogic, type GiftExchangeDeps } from './gift/gift_exchange_logic';
import { GiftSelectBuysLogic, type GiftSelectBuysDeps } from './gift/gift_select_buys_logic';
import { GiftBuysView } from './gift_buys_dialog_view';
import { GiftExchangeView } from './gift_exchange_dialog_view';
import { GiftSelectBuysDialog } from './gift_select_buys_dialog';
import { GiftSelectBuysView } from './gift_select_buys_dialog_view';

// Replaces the hook that supplies the close function, so a component calling it gets a plain mock.
jest.mock('@/common/navigator/use_close_route', () => ({ useCloseRoute: () => jest.fn() }));
// The rest of the module stays real; only the opener is replaced, so confirming a choice leaves a
// recorded call instead of opening a sheet.
jest.mock('./gift_select_buys_dialog', () => ({
  ...jest.requireActual('./gift_select_buys_dialog'),
  GiftSelectBuysDialog: { show: jest.fn() },
}));
jest.mock('./dialog_product_detail', () => ({ DialogProductDetail: { show: jest.fn() } }));

/**
 * Prices are in fen. `choice(3, 990, '爆款')` gives gift 3 with product 30, a product price of 5900
 * and a reduction of 4910, shown as 49.10.
 */
const choice = (giftId: number, price: number, shapeTitle?: string) =>
  new GiftModel({
    giftId,
    title: `礼品${giftId}`,
    productId: giftId * 10,
    productPrice: 5900,
    price,
    shapeTitle,
  });

/**
 * Only the first and third choices carry a short label, which lets the strip test cover both
 * cases.
 */
const activity = new GiftModel({
  giftType: GiftTypeEnum.ACTIVITY_3_SEL_1,
  activityInfo: '3款任选1款',
  giftList: [choice(3, 990, '爆款'), choice(4, 1990), choice(5, 2990, '限量')],
});

// Clears the recorded calls between tests. Without it the call made by the first test would still
// count when a later one expects the sheet not to have been opened.
beforeEach(() => jest.clearAllMocks());

describe('DialogSelectGift', () => {
  test('three choices: the first is marked and priced on the button; tapping the second moves both', () => {
    render(<SelectGift gift={activity} />);
    expect(screen.getByTestId('select-gift-mark-0')).toBeTruthy();
    expect(screen.getByLabelText('￥9.90 确认领取')).toBeTruthy();
    expect(screen.getByTestId('select-gift-choice-0')).toBeChecked();
    fireEvent.press(screen.getByTestId('select-gift-choice-1'));
    // `queryBy…` returns null for a missing element, whereas `getBy…` would throw before the
    // absence could be asserted.
    expect(screen.queryByTestId('select-gift-mark-0')).toBeNull();
    expect(screen.getByTestId('select-gift-mark-1')).toBeTruthy();
    // a radio: the choice is announced as checked, as the browser and screen readers read it
    expect(screen.getByTestId('select-gift-choice-0')).not.toBeChecked();
    expect(screen.getByTestId('select-gift-choice-1')).toBeChecked();
    fireEvent.press(screen.getByLabelText('￥19.90 确认领取'));
    // The second choice costs 1990 fen, so the button reads 19.90 and must hand over exactly that
    // entry of the list.
    expect(GiftSelectBuysDialog.show).toHaveBeenCalledWith(activity.giftList[1]);
  });

  test('strips only over choices with a short label; "减 … 元" from both prices', () => {
    render(<SelectGift gift={activity} />);
    expect(screen.getByTestId('select-gift-strip-0')).toHaveTextContent('爆款');
    expect(screen.queryByTestId('select-gift-strip-1')).toBeNull();
    // 5900 − 990 = 4910 fen, written as 49.10 yuan.
    expect(screen.getByTestId('select-gift-reduction-0')).toHaveTextContent('减49.10元');
  });

  // The first row has an empty model and expects both fallback texts; the second has its own
  // texts. Neither has choices, so the button carries no price and opens nothing.
  test.each([
    [
      'no title, tips or choices: the fallbacks, and the button does nothing',
      new GiftModel({}),
      '特惠活动',
      '注:每款限量2万件,领完/缺货将随机发其它款',
    ],
    ['own title and tips', new GiftModel({ title: '年终特惠', tips: '注:限量' }), '年终特惠', '注:限量'],
  ])('%s', (_name, gift, title, tips) => {
    render(<SelectGift gift={gift} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(tips)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('确认领取'));
    expect(GiftSelectBuysDialog.show).not.toHaveBeenCalled();
  });
});

const noop = () => undefined;
/**
 * Shared by both payment sheets. The tests only load and render, so the payment mocks need no
 * return values.
 */
const payDeps = {
  createPayOrder: jest.fn(),
  actionToPay: jest.fn(),
  queryWonProducts: jest.fn(),
  close: noop,
  toast: noop,
  // Resolves without a timer, so no test has to wait or use fake time.
  sleep: async () => undefined,
};

describe('the gift payment sheets', () => {
  // With a fee of 600 the shipped gift's reduction is 5900 − 990 + 600 = 5510 fen, while the other
  // sheet leaves the fee out and shows 4910. Without a price both reduction lines disappear and
  // the total falls back to 0.00.
  test.each([
    ['5900 / 990', new GiftModel({ productPrice: 5900, price: 990 }), '- ¥55.10', '- ¥49.10', '¥9.90'],
    ['no price: no reduction line', new GiftModel({ productPrice: 5900 }), undefined, undefined, '¥0.00'],
  ])('%s', async (_name, gift, activityLine, giftLine, total) => {
    const selectDeps: GiftSelectBuysDeps = {
      ...payDeps,
      // A successful result without an address ends the loading state and leaves the card asking
      // for one.
      getDefAddress: async () => Result.success(undefined),
      queryCourierFee: async () =>
        Result.success(
          new PayConfigModel({
            id: 1,
            type: FeeConfigEnum.COURIER_FEE,
            title: '运费',
            amount: 600,
            freeCount: 0,
          }),
        ),
      goToOrders: noop,
    };
    const selectLogic = new GiftSelectBuysLogic(gift, selectDeps);
    // Waits for the address and the fee before the first render, so the assertions see final
    // amounts and not the placeholders.
    await act(() => selectLogic.load());
    const select = render(<GiftSelectBuysView logic={selectLogic} onClose={noop} />);
    expect(screen.getByTestId('gift-fee')).toHaveTextContent('¥ 6.00');
    if (activityLine === undefined) expect(screen.queryByTestId('gift-reduction')).toBeNull();
    else expect(screen.getByTestId('gift-reduction')).toHaveTextContent(activityLine);
    expect(screen.getByTestId('gift-total')).toHaveTextContent(total);
    expect(screen.getByText('添加收货地址')).toBeTruthy();
    // Both views use the ids `gift-reduction` and `gift-total`, so the first is removed before the
    // second is rendered.
    select.unmount();

    const buysDeps: GiftBuysDeps = { ...payDeps, showWinning: async () => undefined, goToPickup: noop };
    // No load step here: this sheet's amounts come from the gift alone.
    render(<GiftBuysView logic={new GiftBuysLogic(gift, buysDeps)} onClose={noop} />);
    if (giftLine === undefined) expect(screen.queryByTestId('gift-reduction')).toBeNull();
    else expect(screen.getByTestId('gift-reduction')).toHaveTextContent(giftLine);
    expect(screen.getByTestId('gift-total')).toHaveTextContent(total);
  });
});

describe('GiftExchangeView', () => {
  test('the code input takes at most 20 characters', () => {
    const deps: GiftExchangeDeps = {
      redemption: jest.fn(),
      close: noop,
      openSelectGift: noop,
      openGiftBuys: noop,
      unfocus: noop,
      toast: noop,
      sleep: async () => undefined,
    };
    const logic = new GiftExchangeLogic(deps);
    render(<GiftExchangeView logic={logic} onClose={noop} />);
    const input = screen.getByTestId('gift-exchange-input');
    expect(input).toHaveProp('maxLength', 20);
    // The text travels through the input's change callback into `setCode`, and this code is stored
    // unchanged.
    fireEvent.changeText(input, 'HQX990');
    expect(logic.code).toBe('HQX990');
  });
});
