/*
 * Answers from the browser's media queries afresh at each call and keeps no state; without
 * matchMedia both answers are false and subscribing attaches nothing.
 */
import type { AccessibilitySettings } from './accessibility_settings_types';

const contrastQuery = '(prefers-contrast: more)';
const motionQuery = '(prefers-reduced-motion: reduce)';

function query(text: string): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(text)
    : undefined;
}

export const accessibilitySettings: AccessibilitySettings = {
  moreContrast: () => query(contrastQuery)?.matches ?? false,
  reduceMotion: () => query(motionQuery)?.matches ?? false,
  subscribe(listener) {
    // Kept for the cleanup: matchMedia returns a new object per call, and removing from another
    // one would leave the listener attached.
    const lists = [query(contrastQuery), query(motionQuery)];
    for (const list of lists) list?.addEventListener('change', listener);
    return () => {
      for (const list of lists) list?.removeEventListener('change', listener);
    };
  },
};
