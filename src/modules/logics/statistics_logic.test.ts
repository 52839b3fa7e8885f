/*
 * Checks how the counters are loaded, replaced and emptied, with the network layer mocked so that
 * each test decides when and how a request is answered. The counters send a request only while the
 * session's isLogin is true, so tests that need one set that flag by hand instead of running a
 * login. They then drive loadData and clear, and read the stored counters and the cancel handle to
 * see which request won.
 */
import { StatisticsModel } from '@/common/model/statistics_model';
import { HttpManage } from '@/common/services/http_manage';
import { EasyLoading } from '@/common/utils/easy_loading';
import type { CancelToken } from '@/common/utils/net/cancel_token';
import { CancelError, ServerError } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';

import { setup } from './session_test_fixture';

jest.mock('@/common/utils/package_info', () => ({
  readPackageInfo: async () => ({ versionName: '1.0.0', buildNumber: '1' }),
}));
jest.mock('@/common/services/http_manage', () => ({
  HttpManage: { getStatistics: jest.fn(), getUserInfo: jest.fn() },
}));

const http = jest.mocked(HttpManage);

beforeEach(() => {
  // This forgets recorded calls but keeps mock implementations, so a test that sends a request
  // sets its own answer.
  jest.clearAllMocks();
  jest.spyOn(EasyLoading, 'showInfo').mockImplementation(() => undefined);
});

describe('StatisticsLogic', () => {
  test('logged out: nothing is sent and the counters stay', async () => {
    const { statistics } = await setup();
    const before = new StatisticsModel({ completedCount: 2 });
    statistics.statistics = before;
    await statistics.loadData();
    expect(http.getStatistics).not.toHaveBeenCalled();
    expect(statistics.statistics).toBe(before);
  });

  test('two calls in a row: the first is cancelled, the counters are the second answer', async () => {
    const tokens: CancelToken[] = [];
    // A request settles with whichever comes first: its cancellation, or after 10 ms its own
    // number as the count. The timer of a cancelled request still fires, but resolving a settled
    // promise again does nothing.
    http.getStatistics.mockImplementation(
      (token?: CancelToken) =>
        new Promise((resolve) => {
          tokens.push(token!);
          const n = tokens.length;
          token!.signal.addEventListener('abort', () => resolve(Result.failure(new CancelError('取消', -1))));
          setTimeout(() => resolve(Result.success(new StatisticsModel({ completedCount: n }))), 10);
        }),
    );
    const { user, statistics } = await setup({ token: 't' });
    user.isLogin = true;
    const first = statistics.loadData();
    // loadData reaches the network call without awaiting, so by now the first token is cancelled
    // and both requests are recorded, as numbers 1 and 2.
    const second = statistics.loadData();
    await first;
    // The cancelled request has ended; the newer one is still in flight and keeps its handle,
    // so a third call could still cancel it.
    expect(statistics.cancelToken).toBe(tokens[1]);
    await second;
    expect(tokens).toHaveLength(2);
    expect(tokens[0]!.isCancelled).toBe(true);
    expect(tokens[1]!.isCancelled).toBe(false);
    expect(statistics.statistics?.completedCount).toBe(2);
    expect(statistics.cancelToken).toBeUndefined();
    expect(EasyLoading.showInfo).not.toHaveBeenCalled();
  });

  test('a logout during the request: the answer of the ended session does not come back', async () => {
    let token: CancelToken | undefined;
    let answer: (r: Result<StatisticsModel>) => void = () => undefined;
    http.getStatistics.mockImplementation((t?: CancelToken) => {
      token = t;
      // The answer arrives although the request was cancelled: it had already been received.
      return new Promise((resolve) => {
        answer = resolve;
      });
    });
    const { user, statistics } = await setup({ token: 't' });
    user.isLogin = true;
    const pending = statistics.loadData();
    statistics.clear();
    // The mock ignores the cancellation and delivers a success with 5; only the isCancelled check
    // after the await keeps it out of the counters.
    answer(Result.success(new StatisticsModel({ awaitingPickupCount: 5 })));
    await pending;
    expect(token!.isCancelled).toBe(true);
    expect(statistics.statistics).toBeUndefined();
  });

  test('a failure gives no counters and no message; clear always empties', async () => {
    http.getStatistics.mockResolvedValue(Result.failure(new ServerError('x', 500)));
    const { user, statistics } = await setup({ token: 't' });
    user.isLogin = true;
    // Starting from a filled model shows that a failure overwrites the old counters rather than
    // leaving them.
    statistics.statistics = new StatisticsModel({ completedCount: 1 });
    await statistics.loadData();
    expect(statistics.statistics).toBeUndefined();
    expect(EasyLoading.showInfo).not.toHaveBeenCalled();
    const heard = jest.fn();
    // Listening starts after the load, so the single notification counted is the one from clear,
    // which notifies even when already empty.
    statistics.addListener(heard);
    statistics.clear();
    expect(statistics.statistics).toBeUndefined();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
