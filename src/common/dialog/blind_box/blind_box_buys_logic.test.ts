/*
 * These tests drive the purchase sheet's logic with a fake shop and cashier and check what it
 * shows, sends and navigates to. setup builds the logic over mocked dependencies, and loaded also
 * takes it through loadPrices, so most tests begin with prices present and only then place an
 * order. The cashier mock doesn't pay: it stores its callbacks in paid, and a test ends the
 * payment by calling onSuccess or onCancel. All waits run on Jest's fake clock, so each test must
 * advance the time itself before it can see what follows a pause.
 */
import { AgeGroupEnum } from '@/common/model/enum/age_group_enum';
import { FeeConfigEnum } from '@/common/model/enum/fee_config_enum';
import { PayOrderType } from '@/common/model/enum/pay_order_type';
import { PayState } from '@/common/model/enum/pay_state';
import { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import { FirstFavorableModel } from '@/common/model/first_favorable_model';
import { PayResult } from '@/common/model/pay_result';
import { ProductModel } from '@/common/model/product_model';
import { ProductOddsModel } from '@/common/model/product_odds_model';
import { ServerError } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';

import {
  agreementMissingText,
  BlindBoxBuysLogic,
  minorNoticeText,
  underEightNoticeText,
  payCancelledText,
  type BlindBoxBuysDeps,
} from './blind_box_buys_logic';
import { boxPrice, firstOrderOffer } from './testing/box_prices';

// Jest hoists this mock above the imports, so the logic loads with the stub in place. The stub has
// showInfo only: code under test that calls another member of EasyLoading would throw here.
jest.mock('@/common/utils/easy_loading', () => ({ EasyLoading: { showInfo: jest.fn() } }));

const unit = boxPrice;
const offer = firstOrderOffer;
/**
 * The order number comes back in the finish tests, where the drawn products must be asked for with
 * exactly this number.
 */
const order = new PayResult({ payType: PayTypeEnum.ALIPAY, payBody: 'body', orderNo: 'HQX9' });
/**
 * A function, so each use gets a failure of its own; Array.from can also call it to fill a long
 * queue.
 */
const fail = () => Result.failure(new ServerError('出错了', 5000));

/**
 * The two callbacks the logic hands to actionToPay, kept so that a test can decide how the payment
 * ends.
 */
type Callbacks = { onCancel: () => void; onSuccess: () => void };

/**
 * Without options this is a logged-in user with no declared age, a price that loads, no
 * first-order offer, and a draw that wins one product. Each test overrides just the part it is
 * about.
 */
function setup(
  opts: {
    login?: boolean;
    /**
     * False makes the price query fail, which leaves payConfig undefined.
     */
    config?: boolean;
    offer?: FirstFavorableModel;
    odds?: Result<ProductOddsModel>;
    age?: AgeGroupEnum;
    /**
     * When left out, passAgeGate is absent from the dependencies altogether instead of being
     * present as undefined.
     */
    gate?: () => Promise<boolean>;
    /**
     * The answers of successive queryWonProducts calls, first to last. Once they are used up,
     * further calls get an empty success, so a test of lasting failure must supply more failures
     * than there can be calls.
     */
    won?: Result<ProductModel[]>[];
  } = {},
) {
  const paid: Callbacks[] = [];
  // The listeners now registered for late payments; its size tells a test whether the sheet is
  // still listening.
  const latePaid = new Set<(orderType: PayOrderType | undefined) => void>();
  const won = opts.won ?? [Result.success([new ProductModel({ id: 1 })])];
  const deps: BlindBoxBuysDeps = {
    isLogin: () => opts.login ?? true,
    declaredAge: () => opts.age,
    ...(opts.gate ? { passAgeGate: opts.gate } : {}),
    queryPayConfig: jest.fn(async () => ((opts.config ?? true) ? Result.success(unit) : fail())),
    queryFirstFavorable: jest.fn(async () =>
      Result.success(opts.offer ?? new FirstFavorableModel({ hasFirstFavorable: false })),
    ),
    queryOdds: jest.fn(async () => opts.odds ?? Result.success(ProductOddsModel.fromJson({ grades: [] }))),
    syncClientSeed: jest.fn(async () => undefined),
    // Returns the matching unsubscribe function, as the real dependency must, because dispose
    // relies on it.
    listenLatePaid: (listener) => {
      latePaid.add(listener);
      return () => latePaid.delete(listener);
    },
    keepCommitment: jest.fn(async () => undefined),
    createPayOrder: jest.fn(async () => Result.success(order)),
    actionToPay: jest.fn(async (_c, _r, _t, onCancel, onSuccess) => {
      paid.push({ onCancel, onSuccess });
    }),
    queryWonProducts: jest.fn(async () => won.shift() ?? Result.success([])),
    showWinning: jest.fn(async () => 1),
    goToPickup: jest.fn(),
    close: jest.fn(),
    toast: jest.fn(),
    // Built on setTimeout so that the fake timers control it: a pause ends only when a test
    // advances the clock far enough.
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  const logic = new BlindBoxBuysLogic(deps);
  /** The late-payment watch reports an order of `orderType` paid. */
  const reportLatePaid = (orderType: PayOrderType | undefined) => {
    // Goes over a copy, so a listener that unsubscribes while it is being called does not disturb
    // the loop.
    for (const listener of [...latePaid]) listener(orderType);
  };
  return { logic, deps, paid, latePaid, reportLatePaid };
}

// The fake clock must be in place before the logic starts a pause, otherwise the pause would run
// in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Calls loadPrices directly and not start, so no late-payment listener is registered in tests that
 * use it. The 1000 ms match priceSettleMs; awaiting done before advancing would hang, as the load
 * ends with that pause.
 */
async function loaded(opts: Parameters<typeof setup>[0] = {}) {
  const s = setup(opts);
  const done = s.logic.loadPrices();
  await jest.advanceTimersByTimeAsync(1000);
  await done;
  return s;
}

describe('prices', () => {
  test('start loads the prices once, however often it is called; built but not started, nothing', async () => {
    const s = setup({ offer });
    // Building the logic must have no effects: the queries and the listener belong to start.
    await jest.advanceTimersByTimeAsync(2000);
    expect(s.deps.queryPayConfig).not.toHaveBeenCalled();
    expect(s.latePaid.size).toBe(0);
    s.logic.start();
    s.logic.start();
    await jest.advanceTimersByTimeAsync(1000);
    expect(s.deps.queryPayConfig).toHaveBeenCalledTimes(1);
    expect(s.latePaid.size).toBe(1);
    s.logic.dispose();
    // dispose has called the unsubscribe function, so a closed sheet no longer hears of late
    // payments.
    expect(s.latePaid.size).toBe(0);
  });

  // Only a box order uses up the offer. For a gift order or an unknown type onLatePaid returns at
  // once, so the single box keeps its mark and the order still carries the first-order fee config.
  test.each([
    ['a box order: the offer is gone, the next order at the regular price', PayOrderType.BLIND_BOX, false],
    ['a gift order: the offer stays', PayOrderType.GIFT, true],
    ['an order of unknown type: the offer stays', undefined, true],
  ])('an order paid late, %s', async (_name, orderType, offerStays) => {
    const s = setup({ offer });
    s.logic.start();
    await jest.advanceTimersByTimeAsync(1000);
    expect(s.logic.offerApplies).toBe(true);
    s.reportLatePaid(orderType);
    expect(s.logic.special).toBe(offerStays);
    void s.logic.placeAnOrder();
    // Advancing by 0 ms fires no later timer but lets the pending promises settle, which takes the
    // order through the seed to its creation.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.deps.createPayOrder).toHaveBeenCalledWith(PayOrderType.BLIND_BOX, PayTypeEnum.ALIPAY, 1, {
      feeConfig: offerStays ? FeeConfigEnum.BLIND_BOX_FIRST : undefined,
    });
  });

  test('a late payment reported while the prices load: the answer sent before it offers nothing', async () => {
    const s = setup({ offer });
    s.logic.start();
    // The report arrives before any answer has been processed, so there is no offer to remove yet.
    // The logic has to remember the report and drop the offer when the answer comes in.
    s.reportLatePaid(PayOrderType.BLIND_BOX);
    await jest.advanceTimersByTimeAsync(1000);
    expect(s.logic.loading).toBe(false);
    expect(s.logic.special).toBe(false);
    expect(s.logic.payButton).toEqual({ kind: 'normal', text: '确认支付 ￥9.90' });
  });

  test('loading lasts until 1 s after the answers; a logged-in user is asked for the offer', async () => {
    const s = setup({ offer });
    void s.logic.loadPrices();
    // The mocked queries answer without using the clock, so the whole second measured here is the
    // settling pause: still loading at 999 ms, done at 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(s.logic.loading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(s.logic.loading).toBe(false);
    expect(s.deps.queryFirstFavorable).toHaveBeenCalledTimes(1);
    expect(s.logic.firstFavorable).toBe(offer);
    // Prices there: the sheet stays open.
    await jest.advanceTimersByTimeAsync(5000);
    expect(s.deps.close).not.toHaveBeenCalled();
  });

  // The load is cut off half-way through its pause. loadPrices checks disposed before it looks at
  // the missing price; without that check it would call close for a sheet that is already gone.
  test('a sheet closed while its prices load closes nothing more when they fail', async () => {
    const s = setup({ config: false });
    void s.logic.loadPrices();
    await jest.advanceTimersByTimeAsync(500);
    s.logic.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    expect(s.deps.close).not.toHaveBeenCalled();
  });

  // The shop would answer with an offer here, so the normal button proves that the query was
  // skipped for a logged-out user.
  test('a logged-out user sends no offer query and sees no offer', async () => {
    const s = await loaded({ login: false, offer });
    expect(s.deps.queryFirstFavorable).not.toHaveBeenCalled();
    expect(s.logic.payButton).toEqual({ kind: 'normal', text: '确认支付 ￥9.90' });
  });

  test('without a pay config: "确认支付 ￥0.00" and the sheet closes itself after the wait', async () => {
    const s = setup({ config: false });
    void s.logic.loadPrices();
    await jest.advanceTimersByTimeAsync(999);
    expect(s.deps.close).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(s.deps.close).toHaveBeenCalledTimes(1);
    // With no price the total is undefined, and the button shows that as 0.00 instead of failing.
    expect(s.logic.payButton).toEqual({ kind: 'normal', text: '确认支付 ￥0.00' });
  });
});

describe('the age', () => {
  // An undeclared age is treated like a minor's: only a declared adult sees no notice, and only
  // the under-8 group gets the stricter text.
  test.each([
    ['not declared', undefined, minorNoticeText],
    ['8 to 17', AgeGroupEnum.MINOR, minorNoticeText],
    ['under 8', AgeGroupEnum.UNDER_8, underEightNoticeText],
    ['adult', AgeGroupEnum.ADULT, undefined],
  ])('the notice for %s', async (_name, age, notice) => {
    expect((await loaded({ age })).logic.ageNotice).toBe(notice);
  });

  // A refusal must also release the paying state, otherwise the button would stay blocked for the
  // next try.
  test('the gate runs before the order: refused, nothing is ordered and the sheet stays usable', async () => {
    const gate = jest.fn(async () => false);
    const s = await loaded({ gate });
    await s.logic.placeAnOrder();
    expect(gate).toHaveBeenCalledTimes(1);
    expect(s.deps.createPayOrder).not.toHaveBeenCalled();
    expect([s.logic.paying, s.logic.coverText]).toEqual([false, undefined]);
  });

  test('passed, the order goes on; a second tap while the sheet asks is ignored', async () => {
    // Holds the resolver of the gate's promise, so the age question stays open until the test
    // answers it.
    let pass: (value: boolean) => void = () => undefined;
    const gate = jest.fn(() => new Promise<boolean>((resolve) => (pass = resolve)));
    const s = await loaded({ gate });
    const first = s.logic.placeAnOrder();
    // This tap comes while the gate is still waiting, so the guard against a second order has to
    // be set before the gate is asked, not after.
    void s.logic.placeAnOrder();
    pass(true);
    await first;
    expect(gate).toHaveBeenCalledTimes(1);
    expect(s.deps.createPayOrder).toHaveBeenCalledTimes(1);
  });

  test('an unticked agreement stops before the age is asked', async () => {
    const gate = jest.fn(async () => true);
    const s = await loaded({ gate });
    // The agreement starts out ticked, so a single toggle removes it.
    s.logic.toggleAgreed();
    await s.logic.placeAnOrder();
    expect(gate).not.toHaveBeenCalled();
  });
});

describe('the pool value range', () => {
  // The range spans all grades: the lowest minimum is 1500 from NONE, the highest maximum 59900
  // from HIDE, although HIDE has a weight of only 1.
  const odds = ProductOddsModel.fromJson({
    grades: [
      { grade: 'HIDE', weight: 1, basisPoints: 1, minValue: 59900, maxValue: 59900 },
      { grade: 'NONE', weight: 9, basisPoints: 9999, minValue: 1500, maxValue: 2900 },
    ],
  });

  // The odds are optional to the sheet: when they fail, the range stays undefined while the price
  // is there as usual.
  test.each([
    ['the odds arrive', Result.success(odds), { min: 1500, max: 59900 }],
    ['the odds fail: no range and no toast for it', fail(), undefined],
  ])('%s', async (_name, answer, range) => {
    const s = await loaded({ odds: answer });
    expect(s.logic.poolValue).toEqual(range);
    expect(s.logic.payConfig).toBe(unit);
    expect(s.deps.toast).not.toHaveBeenCalled();
  });
});

describe('the pay button', () => {
  // The offer price needs both the flag and a count of 1. Three boxes cost 3 × 9.90 = 29.70 even
  // with an offer, and the last row shows that an offer price without the flag is ignored.
  test.each([
    [1, offer, { kind: 'offer', regular: '￥9.90', offer: '￥1.90' }],
    [3, offer, { kind: 'normal', text: '确认支付 ￥29.70' }],
    [10, undefined, { kind: 'normal', text: '确认支付 ￥99.00' }],
    [
      1,
      new FirstFavorableModel({ hasFirstFavorable: false, tradeConfigs: offer.tradeConfigs }),
      { kind: 'normal', text: '确认支付 ￥9.90' },
    ],
  ] as const)('count %i with offer %p', async (count, model, content) => {
    const s = await loaded({ offer: model });
    s.logic.setCount(count);
    expect(s.logic.payButton).toEqual(content);
  });

  // The fee config follows the same rule as the button, so the price shown and the price ordered
  // agree: one box goes out as a first order, three do not.
  test.each([
    [1, FeeConfigEnum.BLIND_BOX_FIRST],
    [3, undefined],
  ])('count %i with the offer orders with fee config %p', async (count, feeConfig) => {
    const s = await loaded({ offer });
    s.logic.setCount(count as 1 | 3);
    s.logic.setPayType(PayTypeEnum.WECHAT_PAY);
    await s.logic.placeAnOrder();
    expect(s.deps.createPayOrder).toHaveBeenCalledWith(
      PayOrderType.BLIND_BOX,
      PayTypeEnum.WECHAT_PAY,
      count,
      { feeConfig },
    );
    // The logic itself goes first, then the created order and the pay type chosen above. The two
    // functions are the cancel and success callbacks that setup stores in paid.
    expect(s.deps.actionToPay).toHaveBeenCalledWith(
      s.logic,
      order,
      PayTypeEnum.WECHAT_PAY,
      expect.any(Function),
      expect.any(Function),
      PayOrderType.BLIND_BOX,
    );
    // The cashier mock returns without calling back, so the sheet stays in the waiting state with
    // its cover.
    expect(s.logic.payState).toBe(PayState.wait);
    expect(s.logic.coverText).toBe('正在支付中');
  });

  test('the client seed goes to the shop before the order is created', async () => {
    const s = await loaded();
    const calls: string[] = [];
    // Both mocks write to one list, which records the order across two dependencies; separate call
    // counts could not show it.
    (s.deps.syncClientSeed as jest.Mock).mockImplementation(async () => void calls.push('seed'));
    (s.deps.createPayOrder as jest.Mock).mockImplementation(async () => {
      calls.push('order');
      return Result.success(order);
    });
    await s.logic.placeAnOrder();
    expect(calls).toEqual(['seed', 'order']);
  });
});

describe('placing the order', () => {
  test('without the agreement: the toast and nothing is sent', async () => {
    const s = await loaded();
    s.logic.toggleAgreed();
    await s.logic.placeAnOrder();
    expect(s.deps.toast).toHaveBeenCalledWith(agreementMissingText);
    expect(s.deps.createPayOrder).not.toHaveBeenCalled();
    expect(s.logic.paying).toBe(false);
  });

  // Both calls start before either has finished, so the second must be turned away by state that
  // the first set synchronously.
  test('a double tap creates one order', async () => {
    const s = await loaded();
    await Promise.all([s.logic.placeAnOrder(), s.logic.placeAnOrder()]);
    expect(s.deps.createPayOrder).toHaveBeenCalledTimes(1);
  });

  test('a failed creation leaves the sheet usable', async () => {
    const s = await loaded();
    // Only the next creation fails; later ones would use the normal answer again.
    (s.deps.createPayOrder as jest.Mock).mockResolvedValueOnce(fail());
    await s.logic.placeAnOrder();
    expect(s.logic.paying).toBe(false);
    expect(s.logic.payState).toBe(PayState.normal);
    expect(s.deps.actionToPay).not.toHaveBeenCalled();
    expect(s.logic.coverText).toBeUndefined();
  });

  test('a cancel: state back to normal, the toast, and another order can be placed', async () => {
    const s = await loaded();
    await s.logic.placeAnOrder();
    // Plays the user leaving the cashier. Everything the order had locked must be undone, which
    // the second placeAnOrder then proves by creating a second order.
    s.paid[0]?.onCancel();
    expect(s.deps.toast).toHaveBeenCalledWith(payCancelledText);
    expect([s.logic.payState, s.logic.paying, s.logic.coverText]).toEqual([
      PayState.normal,
      false,
      undefined,
    ]);
    await s.logic.placeAnOrder();
    expect(s.deps.createPayOrder).toHaveBeenCalledTimes(2);
  });
});

/**
 * Three distinct ids, so the tests can tell this draw from the single product that setup wins by
 * default.
 */
const three = [1, 2, 3].map((id) => new ProductModel({ id }));

describe('a sheet closed while its order is placed', () => {
  /** A step of `deps` held open until the test lets it answer. */
  function held<T>(answer: T) {
    // The promise below replaces this at once, since its executor runs synchronously; the starting
    // value only gives the variable its type.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The run waits for the gate and then gives the answer. The test can thus dispose the logic
    // while the call is under way and let the answer arrive afterwards.
    return { run: jest.fn(async () => (await gate, answer)), release: () => release() };
  }

  test.each([
    ['the client seed is handed over', 'syncClientSeed'],
    ['the order is created', 'createPayOrder'],
  ] as const)('closed while %s: no cashier opens over another screen', async (_name, step) => {
    const s = await loaded();
    const hold = held(step === 'createPayOrder' ? Result.success(order) : undefined);
    (s.deps[step] as jest.Mock).mockImplementation(hold.run);
    const placing = s.logic.placeAnOrder();
    // Lets the order run up to the held step before the sheet is closed; without it the close
    // could come before that step is reached.
    await jest.advanceTimersByTimeAsync(0);
    s.logic.dispose();
    hold.release();
    await placing;
    // Closing during the seed stops before any order exists, hence 0 calls. Closing during the
    // creation cannot take back the 1 call already made, but its answer must not lead to the
    // cashier.
    expect(s.deps.createPayOrder).toHaveBeenCalledTimes(step === 'createPayOrder' ? 1 : 0);
    expect(s.deps.actionToPay).not.toHaveBeenCalled();
  });

  test('closed during the 2 s before the drawn products are asked: nothing is asked', async () => {
    const s = await loaded();
    await s.logic.placeAnOrder();
    s.paid[0]?.onSuccess();
    await jest.advanceTimersByTimeAsync(1000);
    s.logic.dispose();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(s.deps.queryWonProducts).not.toHaveBeenCalled();
  });

  test('closed while the drawn products are asked: no winning dialog', async () => {
    const s = await loaded();
    await s.logic.placeAnOrder();
    // Installed before onSuccess, so the query 2 s later is the held one and is still unanswered
    // when the sheet closes.
    const hold = held(Result.success(three));
    (s.deps.queryWonProducts as jest.Mock).mockImplementation(hold.run);
    s.paid[0]?.onSuccess();
    await jest.advanceTimersByTimeAsync(2000);
    expect(s.deps.queryWonProducts).toHaveBeenCalledTimes(1);
    s.logic.dispose();
    hold.release();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(s.deps.showWinning).not.toHaveBeenCalled();
    expect(s.deps.goToPickup).not.toHaveBeenCalled();
  });
});

describe('the finish', () => {
  test('2 s later the drawn products show, then the products awaiting pick-up', async () => {
    const s = await loaded({ won: [Result.success(three)] });
    await s.logic.placeAnOrder();
    s.paid[0]?.onSuccess();
    expect([s.logic.payState, s.logic.coverText]).toEqual([PayState.success, '正在确认订单']);
    // One millisecond short of the 2 s wait, to show that the products are not asked for early.
    await jest.advanceTimersByTimeAsync(1999);
    expect(s.deps.queryWonProducts).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(s.deps.queryWonProducts).toHaveBeenCalledWith('HQX9');
    expect(s.deps.showWinning).toHaveBeenCalledWith(three, order.orderNo);
    // finish keeps the commitment first, then awaits the dialog and only then goes to the pick-up
    // list. The mocked dialog completes at once, so all three have happened here.
    expect(s.deps.keepCommitment).toHaveBeenCalledWith(order.orderNo);
    expect(s.deps.goToPickup).toHaveBeenCalledTimes(1);
  });

  // An empty answer counts as an answer, not a failure: no products are shown and no navigation
  // follows.
  test('an empty answer: no dialog, the cover stays', async () => {
    const s = await loaded({ won: [Result.success([])] });
    await s.logic.placeAnOrder();
    s.paid[0]?.onSuccess();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(s.deps.showWinning).not.toHaveBeenCalled();
    expect(s.deps.goToPickup).not.toHaveBeenCalled();
    expect(s.logic.coverText).toBe('正在确认订单');
  });

  test('failed queries are repeated after growing pauses', async () => {
    // Three failures, then the products. The pauses double from 1 s to 2 s to 4 s, so the four
    // queries fall at 2, 3, 5 and 9 s after the payment.
    const s = await loaded({ won: [fail(), fail(), fail(), Result.success(three)] });
    await s.logic.placeAnOrder();
    s.paid[0]?.onSuccess();
    await jest.advanceTimersByTimeAsync(2000);
    expect(s.deps.queryWonProducts).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(s.deps.queryWonProducts).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1999);
    expect(s.deps.queryWonProducts).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(s.deps.queryWonProducts).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(4000);
    expect(s.deps.queryWonProducts).toHaveBeenCalledTimes(4);
    expect(s.deps.showWinning).toHaveBeenCalledWith(three, order.orderNo);
  });

  test('queries that keep failing stop after about 30 s, as for an empty answer', async () => {
    // 100 failures are more than the queries can use up, so the queue never falls back to its
    // empty success, which would end the retries for another reason.
    const s = await loaded({ won: Array.from({ length: 100 }, fail) });
    await s.logic.placeAnOrder();
    s.paid[0]?.onSuccess();
    await jest.advanceTimersByTimeAsync(2000 + 30_000);
    const calls = (s.deps.queryWonProducts as jest.Mock).mock.calls.length;
    // The bounds are loose on purpose of the check: more than the four queries of the growing
    // pauses, yet too few for a steady one-second retry over 30 s. What counts is that the number
    // no longer grows in the next two minutes.
    expect(calls).toBeGreaterThan(4);
    expect(calls).toBeLessThan(12);
    await jest.advanceTimersByTimeAsync(120_000);
    expect((s.deps.queryWonProducts as jest.Mock).mock.calls.length).toBe(calls);
    expect(s.deps.showWinning).not.toHaveBeenCalled();
  });

  test('a sheet closed during the finish asks nothing more and navigates nowhere', async () => {
    const s = await loaded({ won: [fail(), Result.success(three)] });
    await s.logic.placeAnOrder();
    s.paid[0]?.onSuccess();
    // The first query failed at 2000 ms and the next is due at 3000 ms, so the sheet closes in the
    // middle of the retry pause.
    await jest.advanceTimersByTimeAsync(2500);
    s.logic.dispose();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(s.deps.queryWonProducts).toHaveBeenCalledTimes(1);
    expect(s.deps.showWinning).not.toHaveBeenCalled();
    expect(s.deps.goToPickup).not.toHaveBeenCalled();
  });
});
