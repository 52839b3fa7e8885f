import { useWindowDimensions } from 'react-native';

import { appColumnWidth } from './app_frame.web';

/**
 * The width the app is drawn in: the window, or on a wide one the column of app_frame.web.tsx.
 * A page that sizes itself before its first layout starts from this, not from the window.
 */
export function useAppWidth(): number {
  return Math.min(useWindowDimensions().width, appColumnWidth);
}
