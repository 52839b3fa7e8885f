/*
 * Draws an unfilled polygon through the given points with react-native-svg.
 */
import Svg, { Polygon } from 'react-native-svg';

export interface TriangleOutlineProps {
  size: number;
  /**
   * In the same units as `size`, as no viewBox scales them. The polygon closes itself, so the
   * first point is not repeated.
   */
  points: readonly { x: number; y: number }[];
  color: string;
  strokeWidth: number;
}

/** The loader's half-transparent triangle. */
export function TriangleOutline({ size, points, color, strokeWidth }: TriangleOutlineProps) {
  return (
    <Svg width={size} height={size}>
      <Polygon
        points={points.map((p) => `${p.x},${p.y}`).join(' ')}
        fill="none"
        stroke={color}
        strokeOpacity={0.5}
        strokeWidth={strokeWidth}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
