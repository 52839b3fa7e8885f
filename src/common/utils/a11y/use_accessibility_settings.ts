import { useSyncExternalStore } from 'react';

import { accessibilitySettings } from './accessibility_settings';

const subscribe = (listener: () => void) => accessibilitySettings.subscribe(listener);

/** Whether the system asks for more contrast; redraws when that changes. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, accessibilitySettings.moreContrast, () => false);
}

/** Whether the system asks for reduced motion; redraws when that changes. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, accessibilitySettings.reduceMotion, () => false);
}
