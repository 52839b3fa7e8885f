/*
 * Runs the browser variant against replaced `navigator` globals, putting the original back after
 * each case.
 */
import { NetworkConnectivity } from './network_connectivity.web';

type WithNavigator = { navigator?: { onLine?: boolean } };

describe('the web build reads the browser online flag', () => {
  const global = globalThis as unknown as WithNavigator;
  // Keeps the whole descriptor, not just the value, so an accessor property is restored as one.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete global.navigator;
  });

  test.each<[string, WithNavigator['navigator'], boolean]>([
    ['online', { onLine: true }, true],
    ['offline', { onLine: false }, false],
    ['no flag', {}, true],
    ['no navigator', undefined, true],
  ])('%s', async (_, navigator, connected) => {
    // Must be configurable, or the next case could not redefine it and afterEach could not restore
    // or delete it.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, writable: true, value: navigator });
    await expect(NetworkConnectivity.instance.connected()).resolves.toBe(connected);
  });
});
