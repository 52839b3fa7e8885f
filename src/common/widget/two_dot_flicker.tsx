/*
 * Derives two mirrored movements from a single looping value, so the dots can't drift out of step.
 * Each dot crosses the box and returns within one loop, and its size swells or shrinks at the
 * crossings.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';

import { useLoopValue } from './lib/use_loop_value';

export interface TwoDotFlickerProps {
  size?: number;
  leftColor?: string;
  rightColor?: string;
}

/** Two dots that swap places, one passing in front of the other. */
export function TwoDotFlicker({
  size = 20,
  leftColor = palette.accent,
  rightColor = palette.flickerOrange,
}: TwoDotFlickerProps) {
  const t = useLoopValue(900);
  const dot = size * 0.45;
  // Distance that keeps a dot inside the box: size 20 gives a dot of 9 and a travel of 11.
  const travel = size - dot;
  const forth = t.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, travel, 0] });
  const back = t.interpolate({ inputRange: [0, 0.5, 1], outputRange: [travel, 0, travel] });
  // At 0.25 both dots are halfway, this one at 1.2 and the other at 0.8; at 0.75 the roles are
  // reversed. First and last outputs are equal, so a restart shows no jump.
  const grow = t.interpolate({ inputRange: [0, 0.25, 0.5, 0.75, 1], outputRange: [1, 1.2, 1, 0.8, 1] });
  const shrink = t.interpolate({ inputRange: [0, 0.25, 0.5, 0.75, 1], outputRange: [1, 0.8, 1, 1.2, 1] });
  const round = { width: dot, height: dot, borderRadius: dot / 2 };
  return (
    <View style={{ width: size, height: size }} testID="two-dot-flicker" accessibilityLabel="加载中">
      <Animated.View
        style={[
          styles.dot,
          round,
          {
            top: (size - dot) / 2,
            backgroundColor: rightColor,
            transform: [{ translateX: back }, { scale: shrink }],
          },
        ]}
      />
      <Animated.View
        style={[
          styles.dot,
          round,
          {
            top: (size - dot) / 2,
            backgroundColor: leftColor,
            transform: [{ translateX: forth }, { scale: grow }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', left: 0 },
});
