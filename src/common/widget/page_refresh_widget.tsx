import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Polygon, Svg } from '@/common/widget/lib/vector';

import { palette } from '@/common/config/themes/index_theme';

import { KeyframeView } from './keyframe_view';
import { type KeyframeAnimation } from './lib/keyframes';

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
const DOT_STEPS: readonly (readonly [number, number][])[] = [
  [
    [0, 0.4],
    [20, 1],
    [40, 0.4],
    [100, 0.4],
  ],
  [
    [0, 0.4],
    [20, 0.4],
    [40, 1],
    [60, 0.4],
    [100, 0.4],
  ],
  [
    [0, 0.4],
    [40, 0.4],
    [60, 1],
    [80, 0.4],
    [100, 0.4],
  ],
];

// Keyframe animations run in the compositor on web and on the UI thread on phones: a loader
// drawn while the app starts costs the start nothing per frame.
const dotGrowth = DOT_STEPS.map((steps): KeyframeAnimation => ({
  keyframes: Object.fromEntries(steps.map(([at, scale]) => [`${at}%`, { transform: [{ scale }] }])),
  durationMs: 1200,
  iterations: 'infinite',
  easing: 'linear',
}));

export function GrowingDots({ color, size }: { color: string; size: number }) {
  const dot = size / 4;
  return (
    <View style={[styles.row, { width: size, height: size }]} testID="loading-dots">
      {dotGrowth.map((animation, i) => (
        <KeyframeView
          key={i}
          animation={animation}
          style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color }}
        />
      ))}
    </View>
  );
}

function HalfTriangleDot({ color, size }: { color: string; size: number }) {
  const dot = Math.max(4, size / 6);
  const stroke = Math.max(1.5, size / 16);
  const pad = dot / 2;
  const top = { x: size / 2, y: pad };
  const right = { x: size - pad, y: size - pad };
  const left = { x: pad, y: size - pad };
  const run = useMemo(
    (): KeyframeAnimation => ({
      keyframes: Object.fromEntries(
        [top, right, left, top].map((c, i) => [
          `${((i * 100) / 3).toFixed(3)}%`,
          { transform: [{ translateX: c.x - dot / 2 }, { translateY: c.y - dot / 2 }] },
        ]),
      ),
      durationMs: 1500,
      iterations: 'infinite',
      easing: 'linear',
    }),
    // the corners follow from the size alone
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [size],
  );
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
      <KeyframeView
        animation={run}
        style={[
          styles.triangleDot,
          { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color },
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
