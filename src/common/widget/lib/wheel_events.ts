import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Mouse wheel of a view: phones have none. */
export function useWheelEvents(_ref: RefObject<View | null>, _onWheel: (deltaY: number) => void): void {}
