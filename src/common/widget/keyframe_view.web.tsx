import { View, type ViewProps, type ViewStyle } from 'react-native';

import { useReduceMotion } from '@/common/utils/a11y/use_accessibility_settings';

import { keyframesName, keyframesRule, type KeyframeAnimation, type Keyframes } from './lib/keyframes';

type Props = ViewProps & {
  animation: KeyframeAnimation | null;
  /** A decoration: it stands still when the system asks for reduced motion. */
  decorative?: boolean;
};

const added = new Set<string>();
let sheet: HTMLStyleElement | undefined;

/** Adds the steps' rule to the page once and gives its name. */
function ruleName(keyframes: Keyframes): string {
  const name = keyframesName(keyframes);
  if (added.has(name) || typeof document === 'undefined') return name;
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = 'hqx-keyframes';
    document.head.appendChild(sheet);
  }
  sheet.appendChild(document.createTextNode(keyframesRule(name, keyframes)));
  added.add(name);
  return name;
}

/** The CSS animation properties, which react-native-web passes on but React Native's types lack. */
function animationStyle(animation: KeyframeAnimation): ViewStyle {
  const css: Record<string, string> = {
    animationName: ruleName(animation.keyframes),
    animationDuration: `${animation.durationMs}ms`,
    animationDelay: `${animation.delayMs ?? 0}ms`,
    animationIterationCount: String(animation.iterations ?? 1),
    animationDirection: animation.direction ?? 'normal',
    animationTimingFunction: animation.easing ?? 'ease',
    animationFillMode: animation.fill ?? 'none',
    animationPlayState: animation.paused ? 'paused' : 'running',
  };
  return css as ViewStyle;
}

/**
 * A view running a CSS keyframe animation: on the web the browser's own, in the compositor, so
 * the web build needs no animation library for its decorations.
 */
export function KeyframeView({ animation, decorative = false, style, ...rest }: Props) {
  const still = useReduceMotion() && decorative;
  return <View {...rest} style={[style, animation && !still ? animationStyle(animation) : null]} />;
}
