/*
 * Renders the purchase sheet's content over a real BlindBoxBuysLogic whose state is set by hand,
 * then checks what a buyer reads and what a press does. The app configuration and the login guard
 * are module-wide hooks, so the tests set them before the step that depends on them. Covered are
 * the price on the pay button, the age notice, the choice of payment channel, the login check and
 * the covers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AgeGroupEnum } from '@/common/model/enum/age_group_enum';
import { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import { AppConfigModel } from '@/common/models/basic/app_config';
import { EasyLoading } from '@/common/utils/easy_loading';
import { setAppWideHooks } from '@/common/utils/expand/app_wide_hooks';
import { setLoginGuard } from '@/common/utils/expand/expand_context';

import { BlindBoxBuysLogic, type BlindBoxBuysDeps } from './blind_box/blind_box_buys_logic';
import { BlindBoxBuysView } from './blindBox_buys_dialog_view';
import { boxPrice, firstOrderOffer } from './blind_box/testing/box_prices';

// Jest hoists this call above the imports, so the view and its cards receive the stub and a toast
// can be checked as a plain mock call.
jest.mock('@/common/utils/easy_loading', () => ({
  EasyLoading: { showInfo: jest.fn(), showToast: jest.fn() },
}));

const unit = boxPrice;
const offer = firstOrderOffer;

/**
 * Assigns the state directly, as if the queries had already answered; `patch` is spread last and
 * so wins over these defaults. The cast hides that most dependencies are absent: a test that
 * reaches another one must pass it in `deps`.
 */
function logicWith(patch: Partial<BlindBoxBuysLogic>, deps: Partial<BlindBoxBuysDeps> = {}) {
  const logic = new BlindBoxBuysLogic({
    createPayOrder: jest.fn(),
    // An adult by default, so the minors' notice stays out of the tests that are not about it.
    declaredAge: () => AgeGroupEnum.ADULT,
    ...deps,
  } as unknown as BlindBoxBuysDeps);
  Object.assign(logic, { loading: false, payConfig: unit, ...patch });
  return logic;
}

/**
 * The hooks are replaced before rendering on every call, so a configuration from an earlier test
 * cannot leak in. Without an argument the app configuration reads as undefined.
 */
function renderSheet(logic: BlindBoxBuysLogic, appConfig?: AppConfigModel) {
  setAppWideHooks({ appConfig: () => appConfig, reloadCounters: () => undefined });
  return render(<BlindBoxBuysView logic={logic} onClose={() => undefined} />);
}

// Clears the recorded calls but keeps the mock implementations; the tests that count toasts depend
// on starting from zero.
beforeEach(() => jest.clearAllMocks());

describe('BlindBoxBuysView', () => {
  // The offer lowers the price of a single box, from 9.90 to 1.90. For three boxes the regular
  // price applies, 3 × 9.90 = 29.70, while the special badge stays visible.
  test('with the offer and one box: the red button with the struck regular price; the special badge', () => {
    renderSheet(logicWith({ firstFavorable: offer }));
    expect(screen.getByLabelText('立即支付 ￥1.90')).toBeTruthy();
    expect(screen.getByText('￥9.90')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByTestId('count-btn-special')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('欧气三连'));
    expect(screen.getByLabelText('确认支付 ￥29.70')).toBeTruthy();
    expect(screen.getByTestId('count-btn-special')).toBeTruthy();
    expect(screen.getByTestId('buys-count')).toHaveTextContent('数量  x3');
  });

  // Pool values are in hundredths of a yuan: 1500 is shown as 15.00 and 59900 as 599.00. Until the
  // range is known its line is left out, but the box price is already there.
  test('the box price and the value range of the whole pool, once it is known', () => {
    const { unmount } = renderSheet(logicWith({}));
    expect(screen.queryByTestId('buys-pool-value')).toBeNull();
    expect(screen.getByLabelText('9.90元')).toBeTruthy();
    unmount();
    renderSheet(logicWith({ poolValue: { min: 1500, max: 59900 } }));
    expect(screen.getByTestId('buys-pool-value')).toHaveTextContent('盒内商品价值 ¥15.00–¥599.00');
  });

  // An undeclared age is treated like a minor's, so the notice goes away only for a declared
  // adult.
  test.each([
    [undefined, '未成年人购买盲盒需取得监护人同意'],
    [AgeGroupEnum.MINOR, '未成年人购买盲盒需取得监护人同意'],
    [AgeGroupEnum.ADULT, undefined],
  ])('declared %p: the notice at the top reads %p', (age, notice) => {
    renderSheet(logicWith({}, { declaredAge: () => age }));
    if (notice === undefined) expect(screen.queryByTestId('buys-age-notice')).toBeNull();
    else expect(screen.getByTestId('buys-age-notice-text')).toHaveTextContent(notice);
  });

  test('the count buttons and the channel rows read as checked radios', async () => {
    const logic = logicWith({});
    renderSheet(logic, new AppConfigModel({ aliPayEnable: true, wxPayEnable: true }));
    // Lets promises started by the mount settle inside act, so that their state updates are drawn
    // before the presses and checks.
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('欧气三连'));
    const radio = (label: string) => screen.getByLabelText(label).props.accessibilityState;
    expect(radio('欧气三连')).toMatchObject({ checked: true });
    expect(radio('一发入魂')).toMatchObject({ checked: false });
    expect(radio('支付宝')).toMatchObject({ checked: true });
    expect(radio('微信支付')).toMatchObject({ checked: false });
  });

  // WeChat becomes the selection without a press, since Alipay is the starting channel but is
  // closed here.
  test('Alipay closed, WeChat open: WeChat is selected; a tap on Alipay shows its tip and keeps WeChat', async () => {
    const logic = logicWith({});
    renderSheet(
      logic,
      new AppConfigModel({ aliPayEnable: false, wxPayEnable: true, aliPayEnableTip: '支付宝维护中' }),
    );
    await act(async () => undefined);
    expect(logic.payType).toBe(PayTypeEnum.WECHAT_PAY);
    // The first press finds the row by its label, the second by the text inside it. Both must
    // reach the row's one handler, hence exactly two toasts below.
    fireEvent.press(screen.getByLabelText('支付宝'));
    fireEvent.press(screen.getByText('支付宝'));
    // The row is the one control: its tick is only drawn.
    expect(screen.queryByLabelText('选择支付宝')).toBeNull();
    expect(EasyLoading.showToast).toHaveBeenCalledTimes(2);
    expect(EasyLoading.showToast).toHaveBeenCalledWith('支付宝维护中');
    expect(logic.payType).toBe(PayTypeEnum.WECHAT_PAY);
  });

  // With no open channel to move to, the selection stays where it started. This configuration has
  // no tip of its own, so the built-in maintenance message is expected.
  test('both closed: Alipay stays selected and each row only shows its tip', async () => {
    const logic = logicWith({});
    renderSheet(logic, new AppConfigModel({ aliPayEnable: false, wxPayEnable: false }));
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('微信支付'));
    expect(logic.payType).toBe(PayTypeEnum.ALIPAY);
    expect(EasyLoading.showToast).toHaveBeenCalledWith('微信支付通道维护中,请使用其他支付方式!');
  });

  // The guard reports a logged-out user, so needLogin must open the login instead of running the
  // order callback.
  test('logged out: the pay button opens the login sheet and places no order', () => {
    const showLogin = jest.fn(async () => undefined);
    setLoginGuard({ isLogin: () => false, showLogin });
    const createPayOrder = jest.fn();
    renderSheet(logicWith({}, { createPayOrder }));
    fireEvent.press(screen.getByLabelText('确认支付 ￥9.90'));
    expect(showLogin).toHaveBeenCalledTimes(1);
    expect(createPayOrder).not.toHaveBeenCalled();
    // The guard is module state; removing it keeps the logged-out answer from reaching later
    // tests.
    setLoginGuard(undefined);
  });

  // The two states have separate covers: loading is found by its test ID alone, while paying also
  // has to show its text.
  test.each([
    ['loading', { loading: true }, 'buys-loading', undefined],
    ['paying', { paying: true }, 'buys-pay-cover', '正在确认订单'],
  ])('%s shows its cover', (_name, patch, testID, text) => {
    renderSheet(logicWith(patch));
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  test('the odds line is the published one', () => {
    renderSheet(logicWith({}));
    expect(
      screen.getByText('5.盲盒抽取概率: 传说盲盒0.02% | 史诗盲盒1% | 稀有盲盒20% | 高级盲盒60%'),
    ).toBeTruthy();
  });
});
