import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useAppWidth } from '@/common/views/app_width';
import { useLogic } from '@/common/views/basic_logic';
import { KeyframeView } from '@/common/widget/keyframe_view';
import type { KeyframeAnimation } from '@/common/widget/lib/keyframes';
import { PrimaryImage } from '@/common/widget/primary_image';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import { LotteryLogic, lotteryStopIndex } from './lottery_logic';
import { LotteryFortuneBar } from './views/lottery_fortune_bar';

const bandHeight = 300;
/** The band reaches this far past each side of the screen. */
const bandOverhang = 10;
const headerHeight = 42;
const headerRatio = 240 / 42;
const backgroundRatio = 812 / 375;
/** Behind the background picture, where a tall screen shows more than it covers. */
const pageColour = '#2A1268';
/** The stop button fades in with the page (CSS's ease-out is Flutter's). */
const buttonFadeIn: KeyframeAnimation = {
  keyframes: { from: { opacity: 0 }, to: { opacity: 1 } },
  durationMs: 500,
  easing: 'ease-out',
  fill: 'both',
};

/** Route "/lottery": the card strip and its stop button; reachable only by its address. */
export function LotteryPage() {
  const logic = useLogic(() => new LotteryLogic());
  // The cards are sized from this before the page's own layout arrives; on a wide web window
  // the window's width would draw them too wide for a frame and then jump.
  const appWidth = useAppWidth();
  const [width, setWidth] = useState(appWidth);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const bandWidth = width + 2 * bandOverhang;

  return (
    <View style={styles.page} onLayout={onLayout} testID="lottery-page">
      <StatusBar style="light" />
      <View style={styles.background} pointerEvents="none">
        <PrimaryImage
          url="assets/images/lottery/lottery_bg.webp"
          width={width}
          height={width * backgroundRatio}
          fit="fill"
        />
      </View>
      <View style={styles.centre} pointerEvents="box-none">
        <View style={{ width: bandWidth, height: bandHeight }} testID="lottery-band">
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <PrimaryImage
              url="assets/images/lottery/card_bg.png"
              width={bandWidth}
              height={bandHeight}
              fit="fill"
            />
          </View>
          <LotteryFortuneBar plan={logic.plan} width={bandWidth} height={bandHeight} />
          <View style={styles.header} pointerEvents="none">
            <PrimaryImage
              url="assets/images/lottery/card_header.png"
              width={headerHeight * headerRatio}
              height={headerHeight}
              fit="contain"
            />
          </View>
        </View>
      </View>
      <KeyframeView style={styles.stop} animation={buttonFadeIn} testID="lottery-stop">
        <PrimaryTouchable accessibilityLabel="停止" onPress={() => logic.select(lotteryStopIndex)}>
          <PrimaryImage url="assets/images/lottery/btn_stop.png" width={width - 60} height={48} fit="fill" />
        </PrimaryTouchable>
      </KeyframeView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: pageColour },
  background: { position: 'absolute', top: 0, left: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  header: { position: 'absolute', top: -20, left: 0, right: 0, alignItems: 'center' },
  stop: { position: 'absolute', left: 30, right: 30, bottom: 100 },
});
