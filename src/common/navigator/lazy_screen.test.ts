/*
 * Checks the load-once, retry and prefetch rules with fake imports. Every lazyScreen call
 * registers in one list shared by the whole test file, so the prefetch test relies on the screens
 * of the earlier tests having loaded by then.
 */
import { lazyScreen, prefetchLazyScreens } from './lazy_screen';

describe('lazyScreen', () => {
  it('imports once, however often and early it is asked for', async () => {
    const importModule = jest.fn(() => Promise.resolve({ Page: 'page' }));
    const screen = lazyScreen(importModule, (m) => m.Page);
    expect(screen.loaded()).toBeUndefined();
    // The second call comes while the first is still pending and must share its promise.
    const [a, b] = await Promise.all([screen.load(), screen.load()]);
    expect([a, b, await screen.load()]).toEqual([true, true, true]);
    expect(screen.loaded()).toBe('page');
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('answers false for a failed download and tries again on the next load', async () => {
    const importModule = jest
      .fn<Promise<{ Page: string }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ Page: 'page' });
    const screen = lazyScreen(importModule, (m) => m.Page);
    expect(await screen.load()).toBe(false);
    expect(screen.loaded()).toBeUndefined();
    // The failure cleared the pending promise, so this call imports again.
    expect(await screen.load()).toBe(true);
    expect(screen.loaded()).toBe('page');
  });
});

describe('prefetchLazyScreens', () => {
  it('loads the screens not yet loaded, one per idle moment, and goes on past a failure', async () => {
    const order: string[] = [];
    const done = lazyScreen(
      () => Promise.resolve('done'),
      (m) => m,
    );
    await done.load();
    const failing = lazyScreen(
      () => {
        order.push('failing');
        return Promise.reject(new Error('offline'));
      },
      (m: string) => m,
    );
    const later = lazyScreen(
      () => {
        order.push('later');
        return Promise.resolve('later');
      },
      (m) => m,
    );
    // Collects the idle callbacks instead of running them, so the test plays each idle moment by
    // hand.
    const idle: (() => void)[] = [];
    const prefetched = prefetchLazyScreens((run) => idle.push(run));
    // Nothing is fetched before the first idle moment, and one screen per moment.
    expect(order).toEqual([]);
    while (idle.length > 0) {
      idle.shift()!();
      // Two turns are needed: one settles the load, the next queues the following idle callback.
      // With a single turn the loop would find the queue empty and stop early.
      await Promise.resolve();
      await Promise.resolve();
    }
    await prefetched;
    expect(order).toEqual(['failing', 'later']);
    expect(later.loaded()).toBe('later');
    expect(failing.loaded()).toBeUndefined();
  });
});
