/*
 * Mirrors the phone's accessibility settings into one shared state that can be read synchronously.
 * The first subscription starts the asynchronous reads and the change events, and both write
 * through one setter that notifies the listeners. Before any subscription the answers stay false.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import type { AccessibilitySettings } from './accessibility_settings_types';

// Phones answer asynchronously: until they have, the app draws as it does without the settings.
const state = { boldText: false, darkerColors: false, highContrast: false, reduceMotion: false };
const listeners = new Set<() => void>();
let started = false;

function set(key: keyof typeof state, value: boolean): void {
  // A first read that confirms the default false therefore wakes no listener.
  if (state[key] === value) return;
  state[key] = value;
  for (const listener of listeners) listener();
}

function follow(
  key: keyof typeof state,
  read: () => Promise<boolean>,
  event: 'reduceMotionChanged' | 'boldTextChanged' | 'darkerSystemColorsChanged' | 'highTextContrastChanged',
): void {
  // A failed read keeps the current value; a later change event can still update it.
  read()
    .then((value) => set(key, value))
    .catch(() => undefined);
  AccessibilityInfo.addEventListener(event, (value: boolean) => set(key, value));
}

function start(): void {
  // These system listeners outlive every unsubscribe, so starting again would register each of
  // them twice.
  if (started) return;
  started = true;
  follow('reduceMotion', () => AccessibilityInfo.isReduceMotionEnabled(), 'reduceMotionChanged');
  if (Platform.OS === 'ios') {
    follow('boldText', () => AccessibilityInfo.isBoldTextEnabled(), 'boldTextChanged');
    follow(
      'darkerColors',
      () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
      'darkerSystemColorsChanged',
    );
  } else if (Platform.OS === 'android') {
    follow('highContrast', () => AccessibilityInfo.isHighTextContrastEnabled(), 'highTextContrastChanged');
  }
}

export const accessibilitySettings: AccessibilitySettings = {
  // Any one is enough: on Android only highContrast can turn true, on iOS only the other two.
  moreContrast: () => state.boldText || state.darkerColors || state.highContrast,
  reduceMotion: () => state.reduceMotion,
  subscribe(listener) {
    start();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
