import { Children, cloneElement, isValidElement, type ReactElement } from 'react';
import { Platform, type ScrollViewProps, type ViewStyle } from 'react-native';

// Browsers chain an over-scroll to the page (and Chrome refreshes it); keep it in the list.
const webStyle = (Platform.OS === 'web' ? { overscrollBehavior: 'none' } : {}) as ViewStyle;

/** Scroll view props that draw no over-scroll glow at either end. */
export const noRippleOverScrollProps: Pick<ScrollViewProps, 'overScrollMode' | 'style'> = {
  overScrollMode: 'never',
  style: webStyle,
};

/** Gives its scrolling child a behaviour without the over-scroll glow at either end. */
export function NoRippleOverScroll({ children }: { children: ReactElement<ScrollViewProps> }) {
  const child = Children.only(children);
  if (!isValidElement<ScrollViewProps>(child)) return child;
  return cloneElement(child, {
    overScrollMode: 'never',
    style: [noRippleOverScrollProps.style, child.props.style],
  });
}
