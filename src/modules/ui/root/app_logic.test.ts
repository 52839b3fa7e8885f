/*
 * Tests the shell's state object and the rules of the new-user gift offer without a network. Spies
 * on HttpManage supply the answers, and the real AppLogic and offer functions turn them into a
 * stored configuration, listener calls or a shown gift. The last group drives the offer in two
 * steps, first the 2 s mark and then the moment the shell is on top, with the user state
 * changeable in between.
 */
import { AppNav } from '@/common/model/enum/app_nav';
import { AppConfigModel } from '@/common/models/basic/app_config';
import { HttpManage } from '@/common/services/http_manage';
import { EasyLoading } from '@/common/utils/easy_loading';
import { NetException } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';

import { AppLogic } from './app_logic';
import { offerNewUserGiftWhenOnTop, shouldOfferNewUserGift } from './new_user_gift_offer';
import { ShareGiftModel } from '@/common/model/share_gift_model';

// The spies replace methods on the shared HttpManage and EasyLoading, so without this a faked
// answer would leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('AppLogic', () => {
  it('keeps the configuration of a successful load', async () => {
    const config = new AppConfigModel({ versionName: '1.0.0' });
    jest.spyOn(HttpManage, 'getAppConfig').mockResolvedValue(Result.success(config));
    const logic = new AppLogic();
    await expect(logic.loadAppConfig()).resolves.toBe(true);
    expect(logic.appConfig).toBe(config);
  });

  it('drops the configuration on a failed load and shows the failure once', async () => {
    const info = jest.spyOn(EasyLoading, 'showInfo').mockImplementation(() => undefined);
    const logic = new AppLogic();
    // A configuration is set beforehand so that the check below proves the failed load clears it
    // rather than leaving it in place.
    logic.appConfig = new AppConfigModel({});
    jest
      .spyOn(HttpManage, 'getAppConfig')
      .mockResolvedValue(Result.failure(new NetException('网络异常', -1)));
    await expect(logic.loadAppConfig()).resolves.toBe(false);
    expect(logic.appConfig).toBeUndefined();
    // loadAppConfig reads the result twice, through maybeSuccess and isSuccess; the second passes
    // showErrorTip false, which keeps the message to a single toast.
    expect(info.mock.calls).toEqual([['网络异常']]);
  });

  it('starts on the home tab and notifies on a tab change, not on the same tab again', () => {
    const logic = new AppLogic();
    const listener = jest.fn();
    logic.addListener(listener);
    expect(logic.nowNav).toBe(AppNav.home);
    logic.nowNav = AppNav.home;
    expect(listener).not.toHaveBeenCalled();
    logic.nowNav = AppNav.mine;
    // Setting mine a second time hits the setter's early return, so two assignments give one
    // notification.
    logic.nowNav = AppNav.mine;
    expect(logic.nowNav).toBe(AppNav.mine);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('new-user gift offer', () => {
  const reviewed = new AppConfigModel({ underReview: false });
  // Two rows guard strict comparisons: an undefined userId is not 2 and still qualifies, while a
  // configuration without underReview is not false and gets no offer.
  test.each([
    ['a logged-in user outside review', { isLogin: true, userId: 7, appConfig: reviewed }, true],
    [
      'a logged-in user without a cached record',
      { isLogin: true, userId: undefined, appConfig: reviewed },
      true,
    ],
    ['the account with id 2', { isLogin: true, userId: 2, appConfig: reviewed }, false],
    [
      'a build under review',
      { isLogin: true, userId: 7, appConfig: new AppConfigModel({ underReview: true }) },
      false,
    ],
    [
      'a configuration without underReview',
      { isLogin: true, userId: 7, appConfig: new AppConfigModel({}) },
      false,
    ],
    ['no configuration', { isLogin: true, userId: 7, appConfig: undefined }, false],
    ['a logged-out user', { isLogin: false, userId: undefined, appConfig: reviewed }, false],
  ])('%s', (_case, state, expected) => {
    expect(shouldOfferNewUserGift(state)).toBe(expected);
  });
});

describe("new-user gift offer at the shell's 2 s mark, shown once the shell is on top", () => {
  const reviewed = new AppConfigModel({ underReview: false });
  const loggedOut = { isLogin: false, userId: undefined, appConfig: reviewed };
  const loggedIn = { isLogin: true, userId: 7, appConfig: reviewed };
  test.each([
    ['logged out at the mark, logged in by the time the shell is on top', loggedOut, loggedIn, false],
    ['logged in at the mark and still when the shell is on top', loggedIn, loggedIn, true],
    ['logged in at the mark, logged out before the shell is on top', loggedIn, loggedOut, false],
  ])('%s', async (_case, atMark, onTop, shown) => {
    const gift = new ShareGiftModel({ title: '新人专享' });
    const ask = jest.spyOn(HttpManage, 'getShareProductGift').mockResolvedValue(Result.success(gift));
    const show = jest.fn(async () => undefined);
    // The offer reads the state through a function, so reassigning this variable is what the
    // second check sees.
    let state = atMark;
    let onShellTop: (() => void) | undefined;
    offerNewUserGiftWhenOnTop(
      () => state,
      (action) => {
        onShellTop = action;
        return () => undefined;
      },
      show,
    );
    state = onTop;
    // In the first case the offer ends at the mark and never registers an action, hence the
    // optional call.
    onShellTop?.();
    // The request and the dialog follow on awaited promises; setImmediate lets those finish before
    // the mocks are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(show.mock.calls).toEqual(shown ? [[gift]] : []);
    // A user who no longer qualifies must cause no request at all, not just no dialog.
    expect(ask.mock.calls.length > 0).toBe(shown);
  });
});
