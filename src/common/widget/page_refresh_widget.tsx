import { Animated, StyleSheet, View } from 'react-native';
import { Svg, Polygon } from '@/common/widget/lib/vector';

import { palette } from '@/common/config/themes/index_theme';

import { useLoopValue } from './lib/use_loop_value';

export interface PageLoadingWidgetProps {
  /** Colour of the animation; the accent purple by default. */
  color?: string;
  /** Side of the animation; 42 by default. */
  size?: number;
  /** Three dots growing one after the other; otherwise a dot running round a half triangle. */
  progressive?: boolean;
}

const MAX_BOX = 48;

/** The page loading animation, centred in a box of at most 48 × 48. */
export function PageLoadingWidget({
  color = palette.accent,
  size = 42,
  progressive = false,
}: PageLoadingWidgetProps) {
  return (
    <View style={styles.center} accessibilityRole="progressbar" accessibilityLabel="加载中">
      <View style={[styles.box, { maxWidth: MAX_BOX, maxHeight: MAX_BOX }]}>
        {progressive ? (
          <GrowingDots color={color} size={size} />
        ) : (
          <HalfTriangleDot color={color} size={size} />
        )}
      </View>
    </View>
  );
}

// Each dot peaks at its own moment of the cycle, so the three grow one after the other.
const DOT_INPUTS: readonly number[][] = [
  [0, 0.2, 0.4, 1],
  [0, 0.2, 0.4, 0.6, 1],
  [0, 0.4, 0.6, 0.8, 1],
];
const DOT_OUTPUTS: readonly number[][] = [
  [0.4, 1, 0.4, 0.4],
  [0.4, 0.4, 1, 0.4, 0.4],
  [0.4, 0.4, 1, 0.4, 0.4],
];

export function GrowingDots({ color, size }: { color: string; size: number }) {
  const t = useLoopValue(1200);
  const dot = size / 4;
  return (
    <View style={[styles.row, { width: size, height: size }]} testID="loading-dots">
      {DOT_INPUTS.map((inputRange, i) => (
        <Animated.View
          key={i}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            transform: [{ scale: t.interpolate({ inputRange, outputRange: DOT_OUTPUTS[i] }) }],
          }}
        />
      ))}
    </View>
  );
}

function HalfTriangleDot({ color, size }: { color: string; size: number }) {
  const t = useLoopValue(1500);
  const dot = Math.max(4, size / 6);
  const stroke = Math.max(1.5, size / 16);
  const pad = dot / 2;
  const top = { x: size / 2, y: pad };
  const right = { x: size - pad, y: size - pad };
  const left = { x: pad, y: size - pad };
  const corners = [top, right, left, top];
  const inputRange = [0, 1 / 3, 2 / 3, 1];
  return (
    <View style={{ width: size, height: size }} testID="loading-triangle">
      <Svg width={size} height={size}>
        <Polygon
          points={`${top.x},${top.y} ${right.x},${right.y} ${left.x},${left.y}`}
          fill="none"
          stroke={color}
          strokeOpacity={0.5}
          strokeWidth={stroke}
          strokeLinejoin="round"
        />
      </Svg>
      <Animated.View
        style={[
          styles.triangleDot,
          {
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            transform: [
              { translateX: t.interpolate({ inputRange, outputRange: corners.map((c) => c.x - dot / 2) }) },
              { translateY: t.interpolate({ inputRange, outputRange: corners.map((c) => c.y - dot / 2) }) },
            ],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  triangleDot: { position: 'absolute', left: 0, top: 0 },
});
