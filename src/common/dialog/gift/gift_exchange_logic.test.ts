/*
 * Runs GiftExchangeLogic against mocked effects, so a redemption can be followed from the entered
 * code to the dialog it opens. The setup helper takes the server's answer as a function, which
 * lets a test settle it at once or hold it back while it taps again or disposes the logic. Fake
 * timers stand behind the injected sleep, so the pause after an unpriced gift passes without real
 * waiting. The cases cover input limits, repeated taps, disposal during the request, the order of
 * closing and opening, and recovery after a refusal.
 */
import { GiftTypeEnum } from '@/common/model/enum/gift_type_enum';
import { GiftModel } from '@/common/model/gift_model';
import { ServerError } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';

import {
  emptyCodeText,
  GiftExchangeLogic,
  giftTooHotText,
  type GiftExchangeDeps,
} from './gift_exchange_logic';

jest.mock('@/common/utils/easy_loading', () => ({ EasyLoading: { showInfo: jest.fn() } }));

/**
 * The answer is a function rather than a promise, so it runs at the moment redemption is called
 * and a test can still hold the resolver when exchange is waiting.
 */
function setup(answer: () => Promise<Result<GiftModel>>) {
  const deps: GiftExchangeDeps = {
    redemption: jest.fn(answer),
    close: jest.fn(),
    openSelectGift: jest.fn(),
    openGiftBuys: jest.fn(),
    unfocus: jest.fn(),
    toast: jest.fn(),
    // Built on setTimeout so that jest's fake clock drives the pause; the timer is looked up at
    // call time, after beforeEach has installed the fakes.
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  return { logic: new GiftExchangeLogic(deps), deps };
}

/**
 * The outer gift has no price of its own. It still opens the choice dialog, because exchange
 * compares the gift type before it looks at the price.
 */
const activity = new GiftModel({
  giftType: GiftTypeEnum.ACTIVITY_3_SEL_1,
  giftList: [new GiftModel({ giftId: 3, price: 990 })],
});
const priced = new GiftModel({ giftType: GiftTypeEnum.NORMAL, giftId: 1, price: 990 });
const unpriced = new GiftModel({ giftType: GiftTypeEnum.NORMAL, giftId: 1 });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GiftExchangeLogic', () => {
  test('an empty code asks for one and sends nothing', async () => {
    const s = setup(async () => Result.success(priced));
    await s.logic.exchange();
    expect(s.deps.toast).toHaveBeenCalledWith(emptyCodeText);
    expect(s.deps.redemption).not.toHaveBeenCalled();
  });

  test.each([
    ['an activity gift', activity],
    ['a priced gift', priced],
  ])('a dialog closed while redeeming: %s opens nothing over another screen', async (_name, gift) => {
    // The placeholder is overwritten by the promise executor. That happens synchronously inside
    // exchange, before its first await gives control back, so the call further down reaches the
    // real resolver.
    let answer = (_r: Result<GiftModel>) => undefined as void;
    const s = setup(() => new Promise((resolve) => (answer = resolve)));
    s.logic.setCode('HQX990');
    const exchanging = s.logic.exchange();
    // Disposing between the request and its answer makes exchange return at its disposed check,
    // before any of the close or open calls.
    s.logic.dispose();
    answer(Result.success(gift));
    await exchanging;
    expect(s.deps.close).not.toHaveBeenCalled();
    expect(s.deps.openSelectGift).not.toHaveBeenCalled();
    expect(s.deps.openGiftBuys).not.toHaveBeenCalled();
  });

  test('a 21st character is cut off', () => {
    const s = setup(async () => Result.success(priced));
    s.logic.setCode('A'.repeat(21));
    expect(s.logic.code).toBe('A'.repeat(20));
  });

  test.each([
    ['an activity gift closes and opens the choice dialog', activity, 'openSelectGift'],
    ['an ordinary gift with a price closes and opens the payment sheet', priced, 'openGiftBuys'],
  ] as const)('%s', async (_name, gift, opener) => {
    // Both mocks write into one list, because separate call counts could not show that the
    // exchange dialog closes before the next one opens.
    const order: string[] = [];
    const s = setup(async () => Result.success(gift));
    (s.deps.close as jest.Mock).mockImplementation(() => order.push('close'));
    (s.deps[opener] as jest.Mock).mockImplementation(() => order.push('open'));
    s.logic.setCode('HQX990');
    await s.logic.exchange();
    expect(order).toEqual(['close', 'open']);
    expect(s.deps[opener]).toHaveBeenCalledWith(gift);
    expect(s.deps.unfocus).toHaveBeenCalled();
  });

  test('two quick taps send one redemption', async () => {
    let answer: (r: Result<GiftModel>) => void = () => undefined;
    const s = setup(() => new Promise((resolve) => (answer = resolve)));
    s.logic.setCode('HQX990');
    const first = s.logic.exchange();
    const second = s.logic.exchange();
    // The flag is set before the first await, so the second call has already met it and returned
    // although no answer has arrived.
    expect(s.logic.exchanging).toBe(true);
    answer(Result.success(priced));
    await Promise.all([first, second]);
    expect(s.deps.redemption).toHaveBeenCalledTimes(1);
    expect(s.deps.openGiftBuys).toHaveBeenCalledTimes(1);
  });

  test('a gift without a price: "太火爆", busy for 1 s, the dialog and the code stay', async () => {
    const s = setup(async () => Result.success(unpriced));
    s.logic.setCode('HQX990');
    const done = s.logic.exchange();
    // Advancing by 0 ms moves no clock time but lets the pending promises run, which brings
    // exchange as far as its toast and into the sleep.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.deps.toast).toHaveBeenCalledWith(giftTooHotText);
    // Awaiting here cannot hang: the call returns at the exchanging guard while the first one is
    // still asleep.
    await s.logic.exchange();
    expect(s.deps.redemption).toHaveBeenCalledTimes(1);
    // 999 ms and then 1 ms add up to tooHotPauseMs, 1000, so both sides of the boundary are
    // checked.
    await jest.advanceTimersByTimeAsync(999);
    expect(s.logic.exchanging).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(s.logic.exchanging).toBe(false);
    expect(s.logic.code).toBe('HQX990');
    expect(s.deps.close).not.toHaveBeenCalled();
  });

  test('a refused code leaves the dialog usable for a corrected code', async () => {
    const s = setup(async () => Result.failure(new ServerError('兑换码不存在', 4004)));
    s.logic.setCode('NOPE');
    await s.logic.exchange();
    expect(s.logic.exchanging).toBe(false);
    expect(s.deps.close).not.toHaveBeenCalled();
    // The mocked server refuses this code as well. What counts is that a second request goes out,
    // which needs the exchanging flag to have been cleared after the first refusal.
    s.logic.setCode('HQX990');
    await s.logic.exchange();
    expect(s.deps.redemption).toHaveBeenLastCalledWith('HQX990');
  });
});
