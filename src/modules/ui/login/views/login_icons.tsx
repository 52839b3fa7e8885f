/*
 * Draws the login sheet's icons as vector paths on a 24 by 24 grid. The size sets only the outer
 * width and height, so the paths and their stroke widths scale with it. The line icons must be
 * given a colour, while the WeChat one falls back to white.
 */
import { Svg, Circle, Path } from '@/common/widget/lib/vector';

// Line icons of the login sheet, drawn in code so they follow the text colour.

export function WeChatIcon({ size = 22, color = '#fff' }: { size?: number; color?: string }) {
  // Two filled bubbles follow the colour; the four dots on them are a fixed dark grey. A dark fill
  // colour would therefore make the dots hard to see.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M9.2 4C5.2 4 2 6.7 2 10c0 1.9 1 3.5 2.6 4.6L4 16.8l2.5-1.3c.8.2 1.7.4 2.7.4h.5a5.3 5.3 0 0 1-.2-1.5c0-3.3 3.1-5.9 6.9-5.9h.4C16.1 5.8 13 4 9.2 4z"
        fill={color}
      />
      <Path
        d="M22 14.4c0-2.7-2.7-4.9-6-4.9s-6 2.2-6 4.9 2.7 4.9 6 4.9c.7 0 1.4-.1 2-.3l2 1.1-.5-1.8c1.5-.9 2.5-2.3 2.5-3.9z"
        fill={color}
      />
      <Circle cx={6.8} cy={8.6} r={0.95} fill="#1f1f1f" />
      <Circle cx={11.6} cy={8.6} r={0.95} fill="#1f1f1f" />
      <Circle cx={14} cy={13.4} r={0.8} fill="#1f1f1f" />
      <Circle cx={18} cy={13.4} r={0.8} fill="#1f1f1f" />
    </Svg>
  );
}

/**
 * Stroke widths are in grid units: at the default size of 18, a stroke of 1.6 is drawn 1.2 wide.
 */
export function PhoneIcon({ size = 18, color }: { size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M7 2.5h10a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H7A1.5 1.5 0 0 1 5.5 20V4A1.5 1.5 0 0 1 7 2.5z"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
      />
      <Path d="M10.5 18.5h3" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Both paths switch the fill off, because SVG fills shapes with black by default and would hide
 * the tick inside the shield.
 */
export function ShieldIcon({ size = 18, color }: { size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2.8l7.5 2.8v5.8c0 4.6-3.2 8.5-7.5 9.8-4.3-1.3-7.5-5.2-7.5-9.8V5.6L12 2.8z"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
      />
      <Path
        d="M8.6 12l2.4 2.4 4.4-4.6"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * One open path from (15, 5) to the tip at (8, 12) and back out to (15, 19).
 */
export function ChevronLeftIcon({ size = 22, color }: { size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M15 5l-7 7 7 7"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Both diagonals sit in one path, running between 5.5 and 18.5, which leaves an equal margin on
 * all sides.
 */
export function CloseIcon({ size = 20, color }: { size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5.5 5.5l13 13M18.5 5.5l-13 13" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
