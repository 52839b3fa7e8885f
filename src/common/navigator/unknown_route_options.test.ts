/* eslint-disable @typescript-eslint/no-require-imports */
import type { StackNavigationOptions, TransitionPresets as Presets } from '@react-navigation/stack';

type Loaded = { options: StackNavigationOptions; presets: typeof Presets };

/** Loads the options as a phone of the given platform sees them. */
function loadOn(os: 'ios' | 'android', version = 34): Loaded {
  let loaded: Loaded | undefined;
  // The options are computed once, while their module loads. A fresh module registry makes that
  // happen again for each platform under test.
  jest.isolateModules(() => {
    const actual = jest.requireActual<typeof import('react-native')>('react-native');
    const platform = {
      ...actual.Platform,
      OS: os,
      Version: version,
      // Follows Platform.select: the exact platform first, then native, then default. On android,
      // a spec with only ios and default gives default.
      select: <T>(spec: Record<string, T>) => (os in spec ? spec[os] : (spec.native ?? spec.default)),
    };
    // doMock is not hoisted, so the factory can use the platform built above, but it must run
    // before the requires below. The proxy swaps Platform alone and reads other exports only when
    // asked for them.
    jest.doMock(
      'react-native',
      () => new Proxy(actual, { get: (t, k) => (k === 'Platform' ? platform : t[k as keyof typeof t]) }),
    );
    // Taken from the same isolated registry as the options: the tests compare interpolators by
    // identity, and a preset from another load could be a different function.
    const { TransitionPresets } = require('@react-navigation/stack') as { TransitionPresets: typeof Presets };
    const { unknownRouteOptions } = require('./unknown_route_options') as {
      unknownRouteOptions: StackNavigationOptions;
    };
    loaded = { options: unknownRouteOptions, presets: TransitionPresets };
  });
  // isolateModules runs its callback synchronously, so the value is set by now.
  return loaded!;
}

describe('the unknown page uses the platform default transition', () => {
  // The two API levels select different Android presets, which shows that the options follow the
  // system version and not just the platform.
  test.each([
    [34, 'FadeFromRightAndroid'],
    [30, 'ScaleFromCenterAndroid'],
  ] as const)('Android %i: %s, no iOS slide, no swipe back', (version, preset) => {
    const { options, presets } = loadOn('android', version);
    expect(options.cardStyleInterpolator).toBe(presets[preset].cardStyleInterpolator);
    expect(options.cardStyleInterpolator).not.toBe(presets.SlideFromRightIOS.cardStyleInterpolator);
    expect(options.gestureEnabled).toBe(false);
  });

  test("iOS: its own slide with the swipe back, iOS's default", () => {
    const { options, presets } = loadOn('ios');
    expect(options.cardStyleInterpolator).toBe(presets.SlideFromRightIOS.cardStyleInterpolator);
    expect(options.gestureEnabled).toBe(true);
  });
});
