/*
 * Stretches an SVG gradient over its parent and lets touches pass through. The fill finds the
 * gradient by the given id, so two gradients in one drawing would need different ids; the poster
 * passes poster-gradient.
 */
import { StyleSheet, View } from 'react-native';
import { Svg, Defs, LinearGradient, Rect, Stop } from '@/common/widget/lib/vector';

export const shareBlue = '#448AFF';
export const sharePurple = '#8651FF';

/** Blue at the top right to purple at the bottom centre, filling its parent. */
export function ShareGradient({ id }: { id: string }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="1" y1="0" x2="0.5" y2="1">
            <Stop offset="0" stopColor={shareBlue} />
            <Stop offset="1" stopColor={sharePurple} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
