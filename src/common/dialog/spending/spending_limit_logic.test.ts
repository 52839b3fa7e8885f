/*
 * Tests the spending cap logic and its label without a network or a screen. Each case builds a
 * logic over mocked load, save and toast functions, drives it through load and choose, then checks
 * the getters and the calls made. The save mock plays the service's part: its answer, not the
 * tapped value, decides which cap is in force.
 */
import { SpendingLimitModel } from '@/common/model/spending_limit_model';
import { ServerError } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';

import {
  limitLabel,
  SpendingLimitLogic,
  SpendingTexts,
  type SpendingLimitDeps,
} from './spending_limit_logic';

// Jest lifts this above the imports, so a module that imports easy_loading gets the stub. The
// toasts checked below go through deps.toast instead.
jest.mock('@/common/utils/easy_loading', () => ({ EasyLoading: { showInfo: jest.fn() } }));

const model = (json: Record<string, unknown>) => SpendingLimitModel.fromJson(json);

/**
 * Each load answers with first unless a test queues another answer. Without saved, a save is
 * accepted at once: the answer's dailyLimit is the limit sent.
 */
function setup(first: Result<SpendingLimitModel>, saved?: (limit: number) => Result<SpendingLimitModel>) {
  // With satisfies the shape is checked while the mock types are kept, so tests can still call
  // mockResolvedValueOnce.
  const deps = {
    load: jest.fn(async () => first),
    save: jest.fn(async (limit: number) =>
      saved ? saved(limit) : Result.success(model({ dailyLimit: limit })),
    ),
    toast: jest.fn(),
  } satisfies SpendingLimitDeps;
  return { logic: new SpendingLimitLogic(deps), deps };
}

// Whole yuan lose their .00, so 10000 goes from 100.00 to 100, while 12345 keeps its 123.45.
test.each([
  [0, '不限'],
  [10000, '每日 ¥100'],
  [50000, '每日 ¥500'],
  [12345, '每日 ¥123.45'],
])('a cap of %i fen reads %s', (limit, label) => {
  expect(limitLabel(limit)).toBe(label);
});

describe('the spending cap sheet', () => {
  test('start loads once, however often it is called; built but not started or closed, nothing', async () => {
    const { logic, deps } = setup(Result.success(model({ dailyLimit: 0 })));
    // Lets a load that was put off to a microtask run before the check that there was none.
    await Promise.resolve();
    expect(deps.load).not.toHaveBeenCalled();
    logic.start();
    logic.start();
    await Promise.resolve();
    expect(deps.load).toHaveBeenCalledTimes(1);
    const closed = setup(Result.success(model({ dailyLimit: 0 })));
    closed.logic.dispose();
    closed.logic.start();
    expect(closed.deps.load).not.toHaveBeenCalled();
  });

  test("loaded: the cap in force, today's spending and the waiting raise", async () => {
    const { logic } = setup(
      Result.success(
        model({
          dailyLimit: 10000,
          pendingLimit: 30000,
          pendingFrom: '2027-01-04 12:00:00',
          todaySpent: 2970,
          todayBoxes: 3,
        }),
      ),
    );
    // Called directly because start drops the promise, which leaves nothing to await.
    await logic.load();
    expect([logic.current, logic.todayText, logic.pendingText]).toEqual([
      10000,
      '今日已消费 ¥29.70(3盒)',
      '每日 ¥300 将于 2027-01-04 12:00:00 起生效',
    ]);
  });

  test('a cap the app does not offer is still listed, as the one in force', async () => {
    const { logic } = setup(Result.success(model({ dailyLimit: 20000 })));
    await logic.load();
    // 20000 is not among the offered caps, so it is appended at the end, not sorted in.
    expect(logic.options).toEqual([0, 10000, 30000, 50000, 20000]);
  });

  test('lowered: applies at once and says so', async () => {
    const { logic, deps } = setup(Result.success(model({ dailyLimit: 30000 })));
    await logic.load();
    await logic.choose(10000);
    expect(deps.save).toHaveBeenCalledWith(10000);
    expect(logic.current).toBe(10000);
    expect(deps.toast).toHaveBeenCalledWith(SpendingTexts.lowered);
  });

  test('raised: the cap stays, the raise waits, and the toast says when', async () => {
    const { logic, deps } = setup(Result.success(model({ dailyLimit: 10000 })), (limit) =>
      Result.success(model({ dailyLimit: 10000, pendingLimit: limit, pendingFrom: '2027-01-04 12:00:00' })),
    );
    await logic.load();
    // Removing the cap counts as a raise. The waiting limit is then 0, so pendingText has to test
    // for undefined; a truthiness test would hide it.
    await logic.choose(0);
    expect([logic.current, logic.pendingText]).toEqual([10000, '不限 将于 2027-01-04 12:00:00 起生效']);
    expect(deps.toast).toHaveBeenCalledWith(SpendingTexts.raised);
  });

  test('the cap in force with nothing waiting sends nothing; a refused save keeps the old state', async () => {
    const { logic, deps } = setup(Result.success(model({ dailyLimit: 10000 })), () =>
      Result.failure(new ServerError('网络异常', -1)),
    );
    await logic.load();
    // Returns before saving, as 10000 is already in force and no raise is waiting.
    await logic.choose(10000);
    expect(deps.save).not.toHaveBeenCalled();
    // This one does reach save. The failure yields no model, so the cap stays at 10000 and saving
    // drops back to false.
    await logic.choose(30000);
    expect([logic.current, logic.saving]).toEqual([10000, false]);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  test('two quick taps save once', async () => {
    const { logic, deps } = setup(Result.success(model({ dailyLimit: 0 })));
    await logic.load();
    const first = logic.choose(10000);
    // The first call sets saving before its first await, so this one returns at once.
    void logic.choose(30000);
    await first;
    expect(deps.save).toHaveBeenCalledTimes(1);
  });

  test('a failed load shows its message; retry loads again', async () => {
    const { logic, deps } = setup(Result.failure(new ServerError('服务繁忙', 5000)));
    await logic.load();
    expect([logic.model, logic.error, logic.loading]).toEqual([undefined, '服务繁忙', false]);
    // Replaces the next answer only; the reload must also clear the old error.
    deps.load.mockResolvedValueOnce(Result.success(model({ dailyLimit: 0 })));
    await logic.load();
    expect([logic.current, logic.error]).toEqual([0, undefined]);
  });
});
