/*
 * Checks that the app's start loads the shell once, and not before the privacy consent. Each start
 * runs in its own module registry with the root registration, shell loader, view and navigation
 * mocked, so the call counts show what the start did.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outside variables
 * whose names begin with "mock", so keep that prefix.
 */
const mockLoadShellAhead = jest.fn(() => Promise.resolve(true));
const mockRegisterRoot = jest.fn();

jest.mock('expo', () => ({ registerRootComponent: mockRegisterRoot }));
jest.mock('@/modules/ui/root/shell_route', () => ({ loadShellAhead: mockLoadShellAhead }));
jest.mock('./game_app_view', () => ({ GameAppView: () => null }));
jest.mock('@/common/navigator/navigation', () => ({ resetTo: jest.fn(() => Promise.resolve()) }));

type Boot = typeof import('./boot') & typeof import('./boot_signals');
type Store = typeof import('@/common/utils/hive_box');

/** A fresh copy of the start and the store it reads, as at a page load. */
function freshStart(): { boot: Boot; store: Store } {
  let loaded: { boot: Boot; store: Store } | undefined;
  // isolateModules returns nothing, hence the outer variable. Loading both in one callback makes
  // the start and the test share one store.
  jest.isolateModules(() => {
    loaded = {
      boot: { ...jest.requireActual<Boot>('./boot'), ...jest.requireActual<Boot>('./boot_signals') },
      store: jest.requireActual<Store>('@/common/utils/hive_box'),
    };
  });
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the start', () => {
  beforeEach(async () => {
    // Consent left by an earlier test would let the second one load the shell at once.
    await AsyncStorage.clear();
    mockLoadShellAhead.mockClear();
    mockRegisterRoot.mockClear();
  });

  it('with the consent stored, registers the root and loads the shell once, however often the splash asks', async () => {
    // an earlier page load stored the consent
    const earlier = freshStart().store.appDB;
    await earlier.init();
    earlier.agreePrivacy();
    // agreePrivacy is not awaited, so this gives its write a turn to finish.
    await settle();
    const { boot } = freshStart();
    await boot.boot();
    await expect(Promise.all([boot.shellLoaded(), boot.shellLoaded()])).resolves.toEqual([true, true]);
    boot.consentGiven();
    await settle();
    expect(mockRegisterRoot).toHaveBeenCalledTimes(1);
    expect(mockLoadShellAhead).toHaveBeenCalledTimes(1);
  });

  it('without the consent, loads nothing of the shell until "同意", then loads it once', async () => {
    const { boot, store } = freshStart();
    // Not awaited until the consent is given, so the waiting state can be checked in between.
    const started = boot.boot();
    await settle();
    await settle();
    expect(store.appDB.isAuthorizedPrivacy()).toBe(false);
    expect(mockLoadShellAhead).not.toHaveBeenCalled();

    store.appDB.agreePrivacy();
    boot.consentGiven();
    boot.consentGiven();
    await started;
    await expect(boot.shellLoaded()).resolves.toBe(true);
    expect(mockLoadShellAhead).toHaveBeenCalledTimes(1);
  });
});
