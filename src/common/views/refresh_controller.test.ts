/*
 * Drives the controller directly and checks the modes its header and footer pass through. Fake
 * timers let the display time of an end state be stepped to the millisecond; promises are not
 * timers, so the tests await resolved ones to let them settle. Each test builds its own
 * controller, and no state carries over.
 */
import { RefreshController } from './refresh_controller';

describe('RefreshController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a pull arms the header; release without arming goes back to idle', () => {
    const c = new RefreshController();
    c.setPulling(false);
    expect(c.headerMode).toBe('pulling');
    c.setPulling(true);
    expect(c.headerMode).toBe('armed');
    c.cancelPull();
    expect(c.headerMode).toBe('idle');
  });

  test('callRefresh runs the refresh once; the end shows for 500 ms, then the header closes', () => {
    const c = new RefreshController();
    // The mock returns no promise, so the refresh stays open until `finishRefresh`, and the second
    // call finds it still running.
    const onRefresh = jest.fn();
    c.attach({ onRefresh });
    c.callRefresh();
    c.callRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(c.headerMode).toBe('refreshing');
    c.finishRefresh(false);
    expect(c.headerMode).toBe('failed');
    jest.advanceTimersByTime(499);
    expect(c.headerMode).toBe('failed');
    jest.advanceTimersByTime(1);
    expect(c.headerMode).toBe('idle');
  });

  test('a refresh that returns a promise ends when it settles, also on rejection', async () => {
    const c = new RefreshController();
    let resolve!: () => void;
    c.attach({ onRefresh: () => new Promise<void>((r) => (resolve = r)) });
    c.callRefresh();
    expect(c.headerMode).toBe('refreshing');
    resolve();
    // One turn is enough: the controller's callback was queued by `resolve()`, ahead of this
    // continuation.
    await Promise.resolve();
    expect(c.headerMode).toBe('completed');

    jest.advanceTimersByTime(500);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    c.attach({ onRefresh: () => Promise.reject(new Error('boom')) });
    c.callRefresh();
    await Promise.resolve();
    await Promise.resolve();
    // A rejection also ends as `completed`, because the settling callback calls
    // `finishRefresh(true)`; `failed` needs an explicit false.
    expect(c.headerMode).toBe('completed');
    error.mockRestore();
  });

  test('the logic ending a load first is not overridden by its promise settling', async () => {
    const c = new RefreshController();
    c.attach({
      onLoad: async () => {
        // Runs before the promise settles. By then the footer is no longer `loading`, so the
        // settling callback leaves it alone; a second `finishLoad(true)` would turn `failed` into
        // `idle`.
        c.finishLoad(false);
      },
    });
    c.callLoad();
    await Promise.resolve();
    await Promise.resolve();
    expect(c.footerMode).toBe('failed');
  });

  // Only the plain success starts a timer, so the other two rows keep their mode after 800 ms.
  test.each([
    [true, false, 'completed', 'idle'],
    [false, false, 'failed', 'failed'],
    [true, true, 'noMore', 'noMore'],
  ] as const)('finishLoad(%p, %p) shows %s, then %s after 800 ms', (success, noMore, now, later) => {
    const c = new RefreshController();
    // A handler is needed even if it does nothing: without one the load would finish at once and
    // `loading` would not be seen.
    c.attach({ onLoad: () => undefined });
    c.callLoad();
    expect(c.footerMode).toBe('loading');
    c.finishLoad(success, noMore);
    expect(c.footerMode).toBe(now);
    jest.advanceTimersByTime(800);
    expect(c.footerMode).toBe(later);
  });

  test('no more data stops loading until a refresh; a refresh does not load at the same time', () => {
    const c = new RefreshController();
    const onLoad = jest.fn();
    c.attach({ onLoad, onRefresh: () => undefined });
    // `noMore` is accepted without a running load.
    c.finishLoad(true, true);
    c.callLoad();
    expect(onLoad).not.toHaveBeenCalled();
    c.callRefresh();
    c.callLoad();
    expect(onLoad).not.toHaveBeenCalled();
    c.finishRefresh();
    // Ending the refresh has put the footer back from `noMore` to `idle`, which lets the next load
    // through.
    expect(c.footerMode).toBe('idle');
    c.callLoad();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test('dispose cancels the pending timers and ignores later calls', () => {
    const c = new RefreshController();
    const listener = jest.fn();
    c.attach({ onRefresh: () => undefined });
    c.addListener(listener);
    c.callRefresh();
    c.finishRefresh();
    // Forgets the notifications so far, so that only those after `dispose` count.
    listener.mockClear();
    c.dispose();
    jest.advanceTimersByTime(1000);
    c.callRefresh();
    expect(listener).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
