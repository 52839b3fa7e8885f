/*
 * Maps a KeyframeAnimation onto reanimated's CSS animation style properties. These come after the
 * caller's style and win where both set the same one; fields left out become no delay, one run,
 * normal direction, ease and no fill.
 */
import type { ViewProps } from 'react-native';
import Animated from 'react-native-reanimated';

import type { KeyframeAnimation } from './lib/keyframes';

/**
 * Null leaves the view still, with just the caller's style.
 */
type Props = ViewProps & { animation: KeyframeAnimation | null };

/** A view running a CSS keyframe animation: on phones a reanimated one, on the UI thread. */
export function KeyframeView({ animation, style, ...rest }: Props) {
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
