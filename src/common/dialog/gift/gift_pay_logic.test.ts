/*
 * Exercises the two gift purchase flows, GiftBuysLogic and GiftSelectBuysLogic, together with
 * their amount helpers. The builders wire a logic to mocked dependencies that keep the payment
 * callbacks and write closing and navigation into a shared log. A test places an order, fires the
 * kept callback as the payment channel would, and moves the fake clock through the pauses before
 * reading the log. The won-products answers come from a queue, so a test can script failures, an
 * empty list or a delivered product.
 */
import { AddressModel } from '@/common/model/address_model';
import { FeeConfigEnum } from '@/common/model/enum/fee_config_enum';
import { PayOrderType } from '@/common/model/enum/pay_order_type';
import { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import { GiftModel } from '@/common/model/gift_model';
import { PayConfigModel } from '@/common/model/pay_config_model';
import { PayResult } from '@/common/model/pay_result';
import { ProductModel } from '@/common/model/product_model';
import { ServerError } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';

import { agreementMissingText, payCancelledText } from '../blind_box/blind_box_buys_logic';
import { wonRetryLimitMs } from '../blind_box/won_products_query';
import { giftReduction, GiftBuysLogic, type GiftBuysDeps } from './gift_buys_logic';
import { giftPayButtonText } from './gift_pay_logic';
import {
  giftActivityReduction,
  GiftSelectBuysLogic,
  noAddressText,
  type GiftSelectBuysDeps,
} from './gift_select_buys_logic';

jest.mock('@/common/utils/easy_loading', () => ({ EasyLoading: { showInfo: jest.fn() } }));

/**
 * The two ids differ on purpose: the ordinary purchase is ordered by appUserGiftId 41, the
 * activity purchase by giftId 3 together with productId 10. The prices are in fen.
 */
const gift = new GiftModel({ giftId: 3, appUserGiftId: 41, productId: 10, productPrice: 5900, price: 990 });
const order = new PayResult({ payType: PayTypeEnum.ALIPAY, payBody: 'body', orderNo: 'HQX9' });
/**
 * A function, so each use gets its own failure; it also fits directly as the mapper of Array.from.
 */
const fail = () => Result.failure(new ServerError('出错了', 5000));
const home = new AddressModel({ id: 7, name: '张三' });
const fee = new PayConfigModel({
  id: 1,
  type: FeeConfigEnum.COURIER_FEE,
  title: '运费',
  amount: 600,
  freeCount: 0,
});

/**
 * The two endings of a payment that a test can trigger by hand.
 */
type Callbacks = { onCancel: () => void; onSuccess: () => void };

/**
 * Dependencies common to both sheets. The won array is consumed from the front, one entry per
 * query, and once it is empty the query succeeds with an empty list. The caller passes in paid and
 * log, so it can read what the mocks recorded.
 */
function payDeps(won: Result<ProductModel[]>[], paid: Callbacks[], log: string[]) {
  return {
    createPayOrder: jest.fn(async () => Result.success(order)),
    actionToPay: jest.fn(
      async (_c: unknown, _r: unknown, _t: unknown, onCancel: () => void, onSuccess: () => void) => {
        // Keeps the callbacks without calling either, which leaves the payment open until the test
        // picks an ending.
        paid.push({ onCancel, onSuccess });
      },
    ),
    queryWonProducts: jest.fn(async () => won.shift() ?? Result.success([])),
    close: jest.fn((result?: unknown) => void log.push(`close ${String(result)}`)),
    toast: jest.fn(),
    // Runs on the fake clock, so pauses end only when a test advances the timers.
    sleep: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * By default the first query already returns the product with id 10, the one the gift carries.
 */
function buys(won: Result<ProductModel[]>[] = [Result.success([new ProductModel({ id: 10 })])]) {
  const paid: Callbacks[] = [];
  const log: string[] = [];
  const deps: GiftBuysDeps = {
    ...payDeps(won, paid, log),
    showWinning: jest.fn(async () => void log.push('winning')),
    goToPickup: jest.fn(() => void log.push('pickup')),
  };
  return { logic: new GiftBuysLogic(gift, deps), deps, paid, log };
}

/**
 * The address comes as a function so that a test can leave it pending; the fee is a finished
 * result. With no options both succeed, with address 7 and a fee of 600.
 */
function select(
  opts: { address?: () => Promise<Result<AddressModel | undefined>>; fee?: Result<PayConfigModel> } = {},
  won: Result<ProductModel[]>[] = [Result.success([new ProductModel({ id: 10 })])],
) {
  const paid: Callbacks[] = [];
  const log: string[] = [];
  const deps: GiftSelectBuysDeps = {
    ...payDeps(won, paid, log),
    getDefAddress: jest.fn(opts.address ?? (async () => Result.success(home))),
    queryCourierFee: jest.fn(async () => opts.fee ?? Result.success(fee)),
    goToOrders: jest.fn(() => void log.push('orders')),
  };
  return { logic: new GiftSelectBuysLogic(gift, deps), deps, paid, log };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('gift amounts', () => {
  // First row: 5900 - 990 = 4910 is the plain reduction, and adding the 600 courier fee gives
  // 5510. If either price is missing both results are undefined, not 0, so a card can leave the
  // line out.
  test.each([
    ['5900 / 990', new GiftModel({ productPrice: 5900, price: 990 }), 4910, 5510],
    ['no price: no reduction', new GiftModel({ productPrice: 5900 }), undefined, undefined],
    ['no product price: no reduction', new GiftModel({ price: 990 }), undefined, undefined],
  ])('%s', (_name, model, reduction, activity) => {
    expect(giftReduction(model)).toBe(reduction);
    expect(giftActivityReduction(model, 600)).toBe(activity);
  });

  test('the activity reduction follows the loaded courier fee and waits for it', () => {
    // 5900 - 990 + 800 = 5710. An undefined fee means it has not loaded yet, which differs from a
    // fee of 0.
    expect(giftActivityReduction(gift, 800)).toBe(5710);
    expect(giftActivityReduction(gift, undefined)).toBeUndefined();
  });

  test('the pay button names the price to pay', () => {
    expect(giftPayButtonText(gift)).toBe('确认支付 ￥9.90');
  });
});

describe('GiftBuysLogic', () => {
  test('pays the gift as GIFT by its user copy; the winning dialog, then the pick-up route', async () => {
    const s = buys();
    s.logic.setPayType(PayTypeEnum.WECHAT_PAY);
    await s.logic.placeAnOrder();
    // The channel is the one set beforehand, the quantity is 1, and the gift is named by its user
    // copy and not by giftId.
    expect(s.deps.createPayOrder).toHaveBeenCalledWith(PayOrderType.GIFT, PayTypeEnum.WECHAT_PAY, 1, {
      appUserGiftId: 41,
    });
    expect(s.logic.coverText).toBe('正在确认订单');
    // Not awaited: the work after a payment sleeps on the fake clock, so awaiting it before
    // advancing the timers would never finish.
    void s.paid[0]!.onSuccess();
    await jest.advanceTimersByTimeAsync(2000);
    expect(s.log).toEqual(['winning', 'pickup']);
  });

  test('without the agreement: the toast and no order', async () => {
    const s = buys();
    // The agreement starts out accepted, as the tests that pay without touching it show, so one
    // toggle withdraws it.
    s.logic.toggleAgreed();
    await s.logic.placeAnOrder();
    expect(s.deps.toast).toHaveBeenCalledWith(agreementMissingText);
    expect(s.deps.createPayOrder).not.toHaveBeenCalled();
  });

  test('a second tap while the order is placed sends nothing', async () => {
    const s = buys();
    // Left pending so that the next call arrives while the first order is still being created.
    const first = s.logic.placeAnOrder();
    await s.logic.placeAnOrder();
    await first;
    expect(s.deps.createPayOrder).toHaveBeenCalledTimes(1);
  });

  test('a failed order makes the sheet usable again; a cancel says "支付取消"', async () => {
    const s = buys();
    // Fails the first order only; the second falls back to the successful mock. Since the failed
    // order never reached the payment, paid[0] belongs to the second one.
    (s.deps.createPayOrder as jest.Mock).mockResolvedValueOnce(fail());
    await s.logic.placeAnOrder();
    expect([s.logic.paying, s.logic.coverText]).toEqual([false, undefined]);
    await s.logic.placeAnOrder();
    s.paid[0]!.onCancel();
    expect(s.deps.toast).toHaveBeenCalledWith(payCancelledText);
    expect([s.logic.paying, s.logic.coverText]).toEqual([false, undefined]);
  });

  test('failed won-products queries are repeated with the purchase sheet pause and give up at its limit', async () => {
    // One hundred failures are more than the retries use up. A shorter queue could run dry, and
    // its empty success would end the retries for another reason than the time limit.
    const s = buys(Array.from({ length: 100 }, fail));
    await s.logic.placeAnOrder();
    void s.paid[0]!.onSuccess();
    await jest.advanceTimersByTimeAsync(2000 + 1000);
    expect(s.deps.queryWonProducts).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(wonRetryLimitMs + 4000);
    // The count is taken after the limit has passed and compared again a minute later, which
    // proves that the retries have stopped and are not merely slow.
    const calls = (s.deps.queryWonProducts as jest.Mock).mock.calls.length;
    expect(calls).toBeLessThan(10);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(s.deps.queryWonProducts).toHaveBeenCalledTimes(calls);
    expect(s.log).toEqual([]);
  });

  test('an empty product list shows no winning dialog', async () => {
    const s = buys([Result.success([])]);
    await s.logic.placeAnOrder();
    void s.paid[0]!.onSuccess();
    // Ample time for any further step to run; the log stays empty, so neither the winning dialog
    // nor the pick-up route follows.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(s.log).toEqual([]);
  });
});

describe('GiftSelectBuysLogic', () => {
  test('start loads once, however often it is called; built but not started, nothing', async () => {
    const s = select();
    // Lets pending promises run first, so a load begun by the constructor would show up here.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.deps.getDefAddress).not.toHaveBeenCalled();
    s.logic.start();
    s.logic.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(s.deps.getDefAddress).toHaveBeenCalledTimes(1);
    expect(s.deps.queryCourierFee).toHaveBeenCalledTimes(1);
    expect(s.logic.address).toBe(home);
  });

  test('paying while the address still loads: "请选择收货地址", no order', async () => {
    // A promise that never settles keeps addressLoading true. The load is therefore not awaited
    // below, as its Promise.all could not finish.
    const s = select({ address: () => new Promise(() => undefined) });
    void s.logic.load();
    await s.logic.placeAnOrder();
    expect(s.logic.addressLoading).toBe(true);
    expect(s.deps.toast).toHaveBeenCalledWith(noAddressText);
    expect(s.deps.createPayOrder).not.toHaveBeenCalled();
  });

  test('no default address (or a failed one) offers adding one; a chosen address is used', async () => {
    // A failed address request ends like a missing one: loading stops and address stays undefined,
    // which does not close the sheet as a failed fee does.
    const s = select({ address: async () => fail() });
    await s.logic.load();
    expect([s.logic.addressLoading, s.logic.address]).toEqual([false, undefined]);
    s.logic.setAddress(home);
    await s.logic.placeAnOrder();
    // ALIPAY is the channel in force when none has been chosen, and addressId 7 comes from the
    // address set by hand.
    expect(s.deps.createPayOrder).toHaveBeenCalledWith(PayOrderType.GIFT_PROMOTION, PayTypeEnum.ALIPAY, 1, {
      giftId: 3,
      addressId: 7,
      productId: 10,
    });
  });

  test('the loaded courier fee is kept; a failed fee configuration closes the sheet', async () => {
    // Copies the fee configuration and overrides its amount, so the reduction becomes 4910 + 800 =
    // 5710.
    const ok = select({ fee: Result.success(new PayConfigModel({ ...fee, amount: 800 })) });
    await ok.logic.load();
    expect([ok.logic.courierFee, ok.logic.activityReduction]).toEqual([800, 5710]);
    const bad = select({ fee: fail() });
    await bad.logic.load();
    expect(bad.deps.close).toHaveBeenCalledTimes(1);
  });

  test('a sheet closed while its fee configuration loads closes nothing more when it fails', async () => {
    let answer = (_r: Result<PayConfigModel>) => undefined as void;
    const s = select();
    // Replaced after building, because the select helper accepts a finished fee result and this
    // test needs one it can hold back.
    (s.deps.queryCourierFee as jest.Mock).mockImplementation(
      () => new Promise<Result<PayConfigModel>>((resolve) => (answer = resolve)),
    );
    const loading = s.logic.load();
    // After disposal the fee handler returns before it looks at the result, so a late failure
    // cannot call close for a sheet that is already gone.
    s.logic.dispose();
    answer(fail());
    await loading;
    expect(s.deps.close).not.toHaveBeenCalled();
  });

  test('a paid gift closes the sheet with 1 and opens the orders awaiting shipment 100 ms later', async () => {
    const s = select();
    await s.logic.load();
    await s.logic.placeAnOrder();
    void s.paid[0]!.onSuccess();
    await jest.advanceTimersByTimeAsync(2000);
    // The 1 is the result handed to close. The order list is not open yet, because finish sleeps
    // for toOrdersDelayMs, 100, after closing.
    expect(s.log).toEqual(['close 1']);
    await jest.advanceTimersByTimeAsync(100);
    expect(s.log).toEqual(['close 1', 'orders']);
  });
});
