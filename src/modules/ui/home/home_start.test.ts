/*
 * Runs HomeStart against fakes and a fake clock to pin down what it loads at once, what it delays
 * and when it makes the offer. `setup` fixes the login state and products, then starts it; each
 * test moves the clock or the user from there. Deadlines are checked 1 ms before and exactly on
 * time, so a timer that is early or late fails.
 */
import { ChangeNotifier } from '@/common/views/basic_logic';

import { HomeStart } from './home_start';

/**
 * Builds on the real ChangeNotifier, so `hasListeners` tells whether HomeStart has attached or
 * removed its listener.
 */
class FakeUser extends ChangeNotifier {
  isLogin = false;
  /**
   * Notifies even if the value is unchanged, which the test of a notification while logged out
   * depends on.
   */
  set(value: boolean) {
    this.isLogin = value;
    this.notifyListeners();
  }
}

function setup(opts: { login?: boolean; products?: unknown[] } = {}) {
  const user = new FakeUser();
  // Set directly and before `run`, so it is a starting state and not a login event.
  user.isLogin = opts.login ?? false;
  const deps = {
    products: { products: opts.products ?? [], loadData: jest.fn(async () => undefined) },
    dynamics: { loadData: jest.fn(async () => undefined) },
    statistics: { loadData: jest.fn(async () => undefined) },
    user,
    showActivityDialog: jest.fn(),
  };
  const start = new HomeStart(deps);
  start.run();
  return { start, deps, user };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HomeStart', () => {
  test('recent wins and counters at once, the products after 500 ms', () => {
    const { deps } = setup();
    expect(deps.dynamics.loadData).toHaveBeenCalledTimes(1);
    expect(deps.statistics.loadData).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(499);
    expect(deps.products.loadData).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.products.loadData).toHaveBeenCalledTimes(1);
  });

  test('products already there are not fetched again', () => {
    // An opaque object will do, since HomeStart looks at the length of the list and not at its
    // items.
    const { deps } = setup({ products: [{}] });
    jest.advanceTimersByTime(5000);
    expect(deps.products.loadData).not.toHaveBeenCalled();
  });

  test('logged in at start: the offer about 3 s later, and never from the listener', () => {
    const { deps, user } = setup({ login: true });
    // The 3000 ms are two timers in a row: the login check at 1500 ms starts another 1500 ms for
    // the offer.
    jest.advanceTimersByTime(2999);
    expect(deps.showActivityDialog).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.showActivityDialog).toHaveBeenCalledTimes(1);
    user.set(false);
    user.set(true);
    jest.advanceTimersByTime(5000);
    expect(deps.showActivityDialog).toHaveBeenCalledTimes(1);
    expect(user.hasListeners).toBe(false);
  });

  test('logging in, out and in again gets the offer once, 1.5 s after the first login', () => {
    const { deps, user, start } = setup();
    jest.advanceTimersByTime(10_000);
    expect(deps.showActivityDialog).not.toHaveBeenCalled();
    user.set(true);
    // The flag is raised at the login itself, before the delay has passed; that is what makes the
    // second login below queue nothing.
    expect(start.activityDialogQueued).toBe(true);
    jest.advanceTimersByTime(1499);
    expect(deps.showActivityDialog).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.showActivityDialog).toHaveBeenCalledTimes(1);
    user.set(false);
    user.set(true);
    jest.advanceTimersByTime(5000);
    expect(deps.showActivityDialog).toHaveBeenCalledTimes(1);
  });

  test('a notification while still logged out queues nothing', () => {
    const { deps, user, start } = setup();
    // The listener is attached by the login check at 1500 ms, so an earlier notification would not
    // reach it.
    jest.advanceTimersByTime(1500);
    user.set(false);
    jest.advanceTimersByTime(5000);
    expect(start.activityDialogQueued).toBe(false);
    expect(deps.showActivityDialog).not.toHaveBeenCalled();
  });

  // At 0 both timers are pending; at 2000 the products have loaded and the listener is attached,
  // so `dispose` has to undo a different state in each case.
  test.each([
    ['before its timers ran', 0],
    ['while it waits for a login', 2000],
  ])('cancelled with its shell %s: nothing more happens and no listener stays', (_, after) => {
    const { deps, user, start } = setup();
    jest.advanceTimersByTime(after);
    start.dispose();
    user.set(true);
    jest.advanceTimersByTime(10_000);
    expect(deps.products.loadData).toHaveBeenCalledTimes(after >= 500 ? 1 : 0);
    expect(deps.showActivityDialog).not.toHaveBeenCalled();
    expect(user.hasListeners).toBe(false);
  });

  test('runs once, however often it is started', () => {
    const { deps, start } = setup();
    // `setup` has already called `run`; `start` leads to the same guarded method, so both calls
    // return early.
    start.start();
    start.run();
    expect(deps.dynamics.loadData).toHaveBeenCalledTimes(1);
  });
});
