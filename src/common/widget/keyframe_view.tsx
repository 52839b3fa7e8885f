import type { ViewProps } from 'react-native';
import Animated from 'react-native-reanimated';

import { useReduceMotion } from '@/common/utils/a11y/use_accessibility_settings';

import type { KeyframeAnimation } from './lib/keyframes';

type Props = ViewProps & {
  animation: KeyframeAnimation | null;
  /** A decoration: it stands still when the system asks for reduced motion. */
  decorative?: boolean;
};

/** A view running a CSS keyframe animation: on phones a reanimated one, on the UI thread. */
export function KeyframeView({ animation: given, decorative = false, style, ...rest }: Props) {
  const animation = useReduceMotion() && decorative ? null : given;
  return (
    <Animated.View
      {...rest}
      style={[
        style,
        animation
          ? {
              animationName: animation.keyframes,
              animationDuration: animation.durationMs,
              animationDelay: animation.delayMs ?? 0,
              animationIterationCount: animation.iterations ?? 1,
              animationDirection: animation.direction ?? 'normal',
              animationTimingFunction: animation.easing ?? 'ease',
              animationFillMode: animation.fill ?? 'none',
              animationPlayState: animation.paused ? 'paused' : 'running',
            }
          : null,
      ]}
    />
  );
}
