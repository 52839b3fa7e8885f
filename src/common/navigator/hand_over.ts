import { Platform, type ViewStyle } from 'react-native';

/** The splash's fade over the shell it hands over to. */
export const handOverMs = 200;

/**
 * On the web the splash fades itself out with a CSS transition, set in the same commit that
 * reveals the shell: the browser starts it in the frame the shell is first drawn and runs it off
 * the page's thread. The stack's own fade would start only after that commit's effects and a
 * frame request, one to three frames later. Phones keep the stack's fade (null here).
 */
export const splashLeavingStyle: ViewStyle | null =
  Platform.OS === 'web'
    ? ({
        opacity: 0,
        transitionProperty: 'opacity',
        transitionDuration: `${handOverMs}ms`,
        transitionTimingFunction: 'ease-out',
      } as ViewStyle)
    : null;
