/*
 * Draws the address screens' small line icons as stroked vector paths. They share a 24 by 24 view
 * box, so `size` scales the whole drawing, line thickness included: a stroke of 1.8 comes out at
 * 1.5 for size 20 and about 1.05 for size 14.
 */
import { Svg, Circle, Path } from '@/common/widget/lib/vector';

import { palette } from '@/common/config/themes/index_theme';

type IconProps = { size?: number; color?: string };

/** A location pin with a plus: no address yet. */
export function AddLocationIcon({ size = 20, color = palette.ink }: IconProps) {
  // The plus crosses at (12, 10), the centre of the pin's round head, so moving one means moving
  // the other.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
      <Path d="M12 7v6M9 10h6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A location pin with a pencil: edit the address. */
export function EditLocationIcon({ size = 14, color = palette.secondaryInk }: IconProps) {
  // The outline stops at the upper right instead of closing, which leaves the lower right corner
  // free for the pencil.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M10 20s-6-5.2-6-10a6 6 0 0 1 11.6-2.1"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx={10} cy={10} r={2} stroke={color} strokeWidth={1.8} fill="none" />
      <Path
        d="M13 19.5l1-3.2 5.3-5.3 2.2 2.2-5.3 5.3z"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A waste bin: delete the address. */
export function DeleteIcon({ size = 14, color = palette.secondaryInk }: IconProps) {
  // The bin's sides start at y 6.5, on the lid's line, so the open top looks closed.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 6.5h16M9.5 6.5V4h5v2.5"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
      <Path d="M6 6.5l1 13.5h10l1-13.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Path d="M10 10.5v6M14 10.5v6" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The right arrow of a row that opens something. */
export function RightArrowIcon({ size = 14, color = palette.hintInk }: IconProps) {
  // The point sits at y 12, halfway between the ends at 5 and 19, which keeps the arrow vertically
  // centred in its box.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M9 5l7 7-7 7"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
