import { StyleSheet, View } from 'react-native';

import { KeyframeView } from '@/common/widget/keyframe_view';
import type { KeyframeAnimation } from '@/common/widget/lib/keyframes';
import { assetSource, SizedImage } from '@/common/widget/lib/sized_image';

export const btnWidth = 260;
export const btnMinHeight = 68;
export const btnMaxHeight = 80;

// 68 ↔ 80 px over 1 s, eased, forth and back without end. Drawn as a vertical scale of the
// stretched picture from its top edge, which looks the same as a changing height but moves no
// layout: a CSS animation on the UI thread (phones) or the compositor (web).
const pulse: KeyframeAnimation = {
  keyframes: {
    from: { transform: [{ scaleY: btnMinHeight / btnMaxHeight }] },
    to: { transform: [{ scaleY: 1 }] },
  },
  durationMs: 1000,
  iterations: 'infinite',
  direction: 'alternate',
  easing: 'ease-in-out',
};

/** The picture of the open button. */
export function BtnBox() {
  return (
    <SizedImage
      source={assetSource('assets/images/home/box_btn.webp')}
      width={btnWidth}
      height={btnMaxHeight}
      fit="fill"
    />
  );
}

/** The pulsing open button; its animation ends with the view. */
export function AnimatedButton() {
  return (
    <View style={styles.box} testID="home-animated-button">
      <KeyframeView style={styles.pulse} animation={pulse} decorative>
        <BtnBox />
      </KeyframeView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: btnWidth, height: btnMaxHeight },
  pulse: { width: btnWidth, height: btnMaxHeight, transformOrigin: 'top' },
});
