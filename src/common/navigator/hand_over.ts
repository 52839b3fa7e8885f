import { Platform, StyleSheet, type ViewStyle } from 'react-native';

/** The splash's fade over the shell it hands over to. */
export const handOverMs = 200;

/** One frame at 60 Hz. */
const frameMs = 17;

/**
 * On the web the splash fades itself out with a CSS animation, set in the same commit that
 * reveals the shell: the browser starts it in the frame the shell is first drawn and runs it off
 * the page's thread. The stack's own fade would start only after that commit's effects and a
 * frame request, one to three frames later. (Not a transition: the stack moves the closing card
 * in the document in that commit, which drops a transition.) Phones keep the stack's fade.
 */
export const splashLeavingStyle: ViewStyle | null =
  Platform.OS === 'web'
    ? // keyframes reach the page only through a style sheet
      StyleSheet.create({
        leaving: {
          opacity: 0,
          animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: 0 } }],
          animationDuration: `${handOverMs}ms`,
          // counted from the frame before the one the shell is first drawn in, so that frame
          // already shows it through the splash instead of one more frame of splash alone
          animationDelay: `-${frameMs}ms`,
          animationTimingFunction: 'ease-out',
        } as ViewStyle,
      }).leaving
    : null;
