import { useWindowDimensions } from 'react-native';

/** The width the app is drawn in: on phones the whole screen. */
export function useAppWidth(): number {
  return useWindowDimensions().width;
}
