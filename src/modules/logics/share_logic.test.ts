/*
 * Drives ShareLogic through fake dependencies, checking its page loads, the poster share and the
 * claiming of ladder steps. Each test builds a set of fakes with deps(), patches the ones it cares
 * about and lets loaded() create the logic and finish its first load. Time is faked, so the redraw
 * delay passes when a test advances the clock: a share is started without awaiting it, the clock
 * is moved, and then its promise is awaited. The module mocks stand in for what the logic imports
 * directly.
 */
import { GiftModel } from '@/common/model/gift_model';
import { ShareGiftModel } from '@/common/model/share_gift_model';
import { ShareInfoModel } from '@/common/model/share_info_model';
import { ShareRewardModel } from '@/common/model/share_reward_model';
import { UserModel } from '@/common/model/user_model';
import { PageBase } from '@/common/models/basic/page_base';
import { EasyLoading } from '@/common/utils/easy_loading';
import { ServerError } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';
import type { WeChatBridge, WxOutcome, WxResponseListener } from '@/platform/wechat/types';

import { posterRedrawMs, ShareLogic, ShareTexts, type ShareDeps } from './share_logic';

// Failed results report through showInfo, so that mock shows whether a failure was silent. Toasts
// go through the injected showToast instead.
jest.mock('@/common/utils/easy_loading', () => ({
  EasyLoading: { showInfo: jest.fn(), show: jest.fn(), dismiss: jest.fn() },
}));
// ShareLogic constructs a controller as a field even when capture is injected, so the mock has to
// be a class.
jest.mock('@/common/utils/screenshot_controller', () => ({
  ScreenshotController: class {
    attach = () => undefined;
    capture = async () => undefined;
  },
}));
jest.mock('@/common/dialog/gift_buys_dialog', () => ({ GiftBuysDialog: { show: jest.fn() } }));
// An empty object is enough, because deps() puts its own bridge over the default one.
jest.mock('@/platform/wechat', () => ({ weChat: {} }));

const fail = () => Result.failure(new ServerError('出错了', 5000));
const users = (n: number) =>
  Array.from({ length: n }, (_, i) => new UserModel({ id: i + 1, nickname: `友${i + 1}` }));
/**
 * The limit doubles as the gift id, so claiming step(1, true, false) must send gift id 1.
 */
const step = (limit: number, can: boolean, done: boolean) =>
  new ShareRewardModel({ giftId: limit, limit, canItBeCollected: can, isItBeCollected: done });

/**
 * A WeChat that accepts each request and sends no answer on its stream, so a share through it ends
 * without a toast.
 */
function bridge(): WeChatBridge {
  return {
    registerApp: jest.fn(async () => true),
    isInstalled: jest.fn(async () => true),
    sendAuth: jest.fn(async () => true),
    pay: jest.fn(async () => ({ ok: true as const })),
    shareImage: jest.fn(async () => ({ ok: true as const })),
    openCustomerServiceChat: jest.fn(async () => ({ ok: true as const })),
    subscribe: jest.fn(() => () => undefined),
  };
}

function deps(patch: Partial<ShareDeps> = {}): ShareDeps {
  return {
    getShareInfo: jest.fn(async () => Result.success(new ShareInfoModel({ code: 'ABC123' }))),
    getShareProductGift: jest.fn(async () => Result.success(new ShareGiftModel({ id: 6, title: '新人礼' }))),
    getShareRewardList: jest.fn(async () => Result.success([step(1, true, false), step(3, false, false)])),
    getShareUserList: jest.fn(async () => Result.success(new PageBase(users(10), 25))),
    shareClaimRewards: jest.fn(async () => Result.success(new GiftModel({ giftId: 7, price: 100 }))),
    showGiftBuys: jest.fn(async () => undefined),
    bridge: bridge(),
    capture: jest.fn(async () => new Uint8Array([137, 80, 78, 71])),
    showLoading: jest.fn(),
    dismissLoading: jest.fn(),
    showToast: jest.fn(),
    // Runs on the faked setTimeout, so the wait ends when a test advances the clock. The patch is
    // spread last and wins over these defaults.
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ...patch,
  };
}

/**
 * Advancing by zero fires no later timer but lets the already resolved load promises settle, so
 * the logic returned has finished its first load.
 */
async function loaded(d: ShareDeps): Promise<ShareLogic> {
  const logic = new ShareLogic(d);
  await jest.advanceTimersByTimeAsync(0);
  expect(logic.loading).toBe(false);
  return logic;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls of mocks shared between tests, such as showInfo, and leaves their
  // implementations in place.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('ShareLogic loads', () => {
  test('the four loads at once: code, gift, ladder, 10 of 25 friends', async () => {
    let started = 0;
    // Counts a start and never settles. Loads run one after another would stop at 1, so a count of
    // 4 proves they start together.
    const waiting = () =>
      new Promise<never>(() => {
        started += 1;
      });
    const pending = new ShareLogic(
      deps({
        getShareInfo: waiting,
        getShareProductGift: waiting,
        getShareRewardList: waiting,
        getShareUserList: waiting,
      }),
    );
    await jest.advanceTimersByTimeAsync(0);
    expect([started, pending.loading]).toEqual([4, true]);

    const logic = await loaded(deps());
    expect(logic.shareInfo?.code).toBe('ABC123');
    expect(logic.rewards.map((r) => r.limit)).toEqual([1, 3]);
    // The two numbers have different sources: 10 is the length of the page's list, 25 the total it
    // reports.
    expect([logic.invitedUsers.length, logic.invitedTotal]).toEqual([10, 25]);
  });

  test('every failure stays silent and leaves its part empty', async () => {
    const logic = await loaded(
      deps({
        getShareInfo: async () => fail(),
        getShareProductGift: async () => fail(),
        getShareRewardList: async () => fail(),
        getShareUserList: async () => fail(),
      }),
    );
    expect(EasyLoading.showInfo).not.toHaveBeenCalled();
    expect([logic.shareInfo, logic.shareGift, logic.rewards, logic.invitedUsers, logic.invitedTotal]).toEqual(
      [undefined, undefined, [], [], 0],
    );
  });
});

describe('ShareLogic.loadCoverByte', () => {
  test('registers, redraws for 300 ms, captures, shares into a chat, then ends the sharing state', async () => {
    const d = deps();
    const logic = await loaded(d);
    // Records the flag at each notification: true once WeChat is registered, false when the share
    // has ended.
    const seen: boolean[] = [];
    logic.addListener(() => seen.push(logic.sharing));
    const done = logic.loadCoverByte();
    // At 299 ms the redraw wait is still running, so nothing may be captured yet; the one
    // millisecond added below completes it.
    await jest.advanceTimersByTimeAsync(posterRedrawMs - 1);
    expect(d.capture).not.toHaveBeenCalled();
    expect(logic.sharing).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(d.bridge.registerApp).toHaveBeenCalled();
    expect(d.bridge.shareImage).toHaveBeenCalledWith({ image: new Uint8Array([137, 80, 78, 71]), scene: 0 });
    expect(seen).toEqual([true, false]);
    expect(d.dismissLoading).toHaveBeenCalledTimes(1);
  });

  // The first case leaves loadCoverByte by its early return, the second through its catch; both
  // must still pass through the finally block.
  test.each([
    ['no image', async () => undefined],
    ['a capture that throws', async () => Promise.reject(new Error('x'))],
  ])('%s: no share, the state ends and the overlay goes', async (_name, capture) => {
    const d = deps({ capture: jest.fn(capture) as ShareDeps['capture'] });
    const logic = await loaded(d);
    const done = logic.loadCoverByte();
    await jest.advanceTimersByTimeAsync(posterRedrawMs);
    await done;
    expect(d.bridge.shareImage).not.toHaveBeenCalled();
    expect(logic.sharing).toBe(false);
    expect(d.dismissLoading).toHaveBeenCalledTimes(1);
  });
});

describe('ShareLogic.loadCoverByte tells how the share went', () => {
  /** A WeChat that answers a share with `code` on its stream, before (as the sandbox) or after its promise. */
  function answering(code: number | undefined, outcome: WxOutcome = { ok: true }, late = false) {
    const b = bridge();
    const listeners = new Set<WxResponseListener>();
    b.subscribe = jest.fn((listener: WxResponseListener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    });
    // Loops over a copy because a listener removes itself from the set while it handles a share
    // answer. Without a code nothing is sent.
    const answer = () =>
      code !== undefined && [...listeners].forEach((l) => l({ kind: 'share', errorCode: code }));
    // An early answer arrives while sharing is still true, so its text is held until the overlay
    // is dismissed. A late one is left for the test to send.
    b.shareImage = jest.fn(async () => {
      if (!late) answer();
      return outcome;
    });
    return { bridge: b, answer, listeners };
  }

  async function share(d: ShareDeps) {
    const logic = await loaded(d);
    const done = logic.loadCoverByte();
    await jest.advanceTimersByTimeAsync(posterRedrawMs);
    await done;
    return logic;
  }

  // The rows are built while the tests are being collected, before beforeEach runs; clearing mocks
  // keeps their implementations, so they still work. In the last row no answer comes and the text
  // is the message of the failed outcome.
  test.each([
    ['sent', answering(0), ShareTexts.sent],
    ['sending failed', answering(-3), ShareTexts.failed],
    ['backed out of the chat picker', answering(-2), undefined],
    [
      'WeChat missing',
      answering(undefined, { ok: false, kind: 'notInstalled', message: '未安装微信' }),
      '未安装微信',
    ],
  ])('%s: %p after the overlay has gone', async (_, wx, text) => {
    const d = deps({ bridge: wx.bridge });
    // Checks the order from inside the fake: if a toast came first, this expectation would throw
    // in the finally block and reject the awaited share.
    (d.dismissLoading as jest.Mock).mockImplementation(() => expect(d.showToast).not.toHaveBeenCalled());
    await share(d);
    if (text === undefined) expect(d.showToast).not.toHaveBeenCalled();
    else expect(d.showToast).toHaveBeenCalledWith(text);
    // The listener is gone on both routes, removed by the answer itself or by the failed outcome.
    expect(wx.listeners.size).toBe(0);
  });

  test('no picture to share says the share failed', async () => {
    const d = deps({ capture: jest.fn(async () => undefined) });
    await share(d);
    expect(d.showToast).toHaveBeenCalledWith(ShareTexts.failed);
  });

  test('an answer that comes once the user is back (phones) is told then; none after the page is gone', async () => {
    const wx = answering(0, { ok: true }, true);
    const d = deps({ bridge: wx.bridge });
    await share(d);
    expect(d.showToast).not.toHaveBeenCalled();
    // The share has ended and sharing is false, so this answer goes straight to showToast instead
    // of being held.
    wx.answer();
    expect(d.showToast).toHaveBeenCalledWith(ShareTexts.sent);

    const again = answering(0, { ok: true }, true);
    const other = await share(deps({ bridge: again.bridge }));
    other.dispose();
    // Here the share ended with its listener still waiting; dispose must unsubscribe it, which
    // leaves a later answer nobody to reach.
    expect(again.listeners.size).toBe(0);
  });
});

describe('ShareLogic.claimRewards', () => {
  test('a claim opens the gift sheet with the returned gift and reloads the ladder after it closed', async () => {
    const d = deps();
    const logic = await loaded(d);
    // Replaced after the first load, so the collected step can only come from the reload that
    // follows the sheet.
    (d.getShareRewardList as jest.Mock).mockResolvedValue(Result.success([step(1, true, true)]));
    await logic.claimRewards(step(1, true, false));
    expect(d.shareClaimRewards).toHaveBeenCalledWith(1);
    expect(d.showGiftBuys).toHaveBeenCalledWith(expect.objectContaining({ giftId: 7 }));
    expect(logic.rewards.map((r) => r.isItBeCollected)).toEqual([true]);
  });

  test('a failed claim shows its message and changes nothing', async () => {
    const d = deps({ shareClaimRewards: async () => fail() });
    const logic = await loaded(d);
    await logic.claimRewards(step(1, true, false));
    expect(EasyLoading.showInfo).toHaveBeenCalledWith('出错了');
    expect(d.showGiftBuys).not.toHaveBeenCalled();
    // The single call is the first load; a failed claim returns before the reload.
    expect(d.getShareRewardList).toHaveBeenCalledTimes(1);
    expect(logic.claiming).toBeUndefined();
  });

  test('taps while a claim runs, its sheet included, send nothing; afterwards a claim goes out again', async () => {
    // Replaced by the resolver once the sheet opens, which lets the test decide when the sheet
    // closes.
    let closeSheet = () => undefined as void;
    const d = deps({
      showGiftBuys: jest.fn(
        () => new Promise<undefined>((resolve) => (closeSheet = () => resolve(undefined))),
      ),
    });
    const logic = await loaded(d);
    const reward = logic.rewards[0]!;
    const first = logic.claimRewards(reward);
    // Can be checked without waiting, because claimRewards sets claiming before its first await.
    expect(logic.claiming).toBe(reward);
    void logic.claimRewards(reward);
    await jest.advanceTimersByTimeAsync(0);
    expect(d.showGiftBuys).toHaveBeenCalledTimes(1);
    // Still open: another step's tap waits too.
    void logic.claimRewards(step(3, true, false));
    await jest.advanceTimersByTimeAsync(0);
    expect(d.shareClaimRewards).toHaveBeenCalledTimes(1);
    // Closing the sheet lets the first claim reload the ladder and release claiming; awaiting it
    // ensures the next tap is accepted.
    closeSheet();
    await first;
    expect(logic.claiming).toBeUndefined();
    void logic.claimRewards(reward);
    await jest.advanceTimersByTimeAsync(0);
    expect(d.shareClaimRewards).toHaveBeenCalledTimes(2);
  });
});
