import { type TriangleOutlineProps } from './triangle_outline';

/**
 * The loader's triangle as the page's own SVG: the splash draws the loader, and the start should
 * not wait for an SVG library to draw three lines.
 */
export function TriangleOutline({ size, points, color, strokeWidth }: TriangleOutlineProps) {
  return (
    <svg width={size} height={size} style={{ position: 'absolute', left: 0, top: 0 }} aria-hidden>
      <polygon
        points={points.map((p) => `${p.x},${p.y}`).join(' ')}
        fill="none"
        stroke={color}
        strokeOpacity={0.5}
        strokeWidth={strokeWidth}
        strokeLinejoin="round"
      />
    </svg>
  );
}
