import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { PrimaryMeasureSize, type Size } from './primary_measure_size';

export type DotCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export interface PrimaryDotProps {
  /** The view the badge is pinned to. */
  label: ReactNode;
  /** Corner radius of the label. */
  labelRadius?: number;
  /** The badge, usually a PrimaryBadgeWidget. */
  badge: ReactNode;
  /** Extra distance from the corner; positive moves the badge inwards. */
  offset?: Size;
  corner?: DotCorner;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface Offset {
  dx: number;
  dy: number;
}

/**
 * Where a badge of w × h sits relative to a corner of corner distance r: on a square corner
 * it straddles the edge; on a rounded one it sits on the arc.
 */
export function getOffset(r: number, w: number, h: number): Offset {
  if (r === 0) return { dx: -w / 2, dy: -h / 4 };
  const a = r - Math.sqrt((r * r) / 2);
  return { dx: a - w / 2, dy: a - h / 2 };
}

/** The corner distance of a label: its radius, at most half its shorter side. */
export function cornerDistance(radius: number, label: Size): number {
  return Math.min(radius, Math.min(label.width, label.height) / 2);
}

const ZERO: Size = { width: 0, height: 0 };
const MOVE_MS = 100;

/** Places a badge at a corner of a label; the badge may stick out of it. */
export function PrimaryDot({
  label,
  labelRadius = 0,
  badge,
  offset = ZERO,
  corner = 'topRight',
  style,
  testID,
}: PrimaryDotProps) {
  const [labelSize, setLabelSize] = useState<Size | null>(null);
  const [badgeSize, setBadgeSize] = useState<Size | null>(null);
  const [shown, setShown] = useState(false);
  const [position] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));

  const measured = labelSize !== null && badgeSize !== null;
  const lw = labelSize?.width ?? 0;
  const lh = labelSize?.height ?? 0;
  const bw = badgeSize?.width ?? 0;
  const bh = badgeSize?.height ?? 0;
  const { dx, dy } = getOffset(cornerDistance(labelRadius, labelSize ?? ZERO), bw, bh);
  const right = corner === 'topRight' || corner === 'bottomRight';
  const bottom = corner === 'bottomLeft' || corner === 'bottomRight';
  // The badge is anchored at the label's top-left; these are its left/top for the corner asked.
  const x = right ? lw - bw - (dx + offset.width) : dx + offset.width;
  const y = bottom ? lh - bh - (dy + offset.height) : dy + offset.height;

  useEffect(() => {
    // Until both sizes are known any place would be a guess, so the badge stays hidden.
    if (!measured) return undefined;
    const move = Animated.timing(position, { toValue: { x, y }, duration: MOVE_MS, useNativeDriver: false });
    // A move cut short by a newer measurement does not count; the first one that arrives does.
    move.start(({ finished }) => {
      if (finished) setShown(true);
    });
    return () => move.stop();
  }, [measured, x, y, position]);

  return (
    <View style={[styles.anchor, style]} testID={testID}>
      <PrimaryMeasureSize onChange={setLabelSize}>{label}</PrimaryMeasureSize>
      <Animated.View
        pointerEvents="box-none"
        testID={testID === undefined ? undefined : `${testID}-badge`}
        style={[
          styles.badge,
          { opacity: shown ? 1 : 0, transform: [{ translateX: position.x }, { translateY: position.y }] },
        ]}
      >
        <PrimaryMeasureSize onChange={setBadgeSize}>{badge}</PrimaryMeasureSize>
      </Animated.View>
    </View>
  );
}

PrimaryDot.getOffset = getOffset;

const styles = StyleSheet.create({
  anchor: { alignSelf: 'flex-start', overflow: 'visible' },
  badge: { position: 'absolute', left: 0, top: 0 },
});
