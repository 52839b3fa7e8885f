/*
 * Assembles the box machine from stretched pictures, a prize loop, a line of recent wins and an
 * animated button. Later children paint over earlier ones, so the display backgrounds, the moving
 * window and the foreground picture must keep their order. `place` turns drawing coordinates into
 * a style, `Layer` puts a picture there, and `loop` makes an endless animation out of keyframes.
 * Pictures and decorations let touches through, and a press on the button calls `onOpen`, with the
 * login guard left to the caller.
 */
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { AppText } from '@/common/widget/app_text';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import { assetSource, SizedImage } from '@/common/widget/lib/sized_image';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { useAppWidth } from '@/common/views/app_width';
import { KeyframeView } from '@/common/widget/keyframe_view';
import type { KeyframeAnimation, Keyframes } from '@/common/widget/lib/keyframes';

import { AnimatedButton, btnMaxHeight, btnWidth } from './animated_button';
import { HomeDisplayLoopList } from './home_display_loop_list';
import { RecentWinsLine } from './recent_wins_line';

/**
 * In pixels, because heights are not stretched with the width. The lowest layer ends exactly here:
 * 330 + 130 = 460.
 */
const machineHeight = 460;
/** The layers are placed on a 420 px wide drawing and stretched to the machine's width. */
const drawingWidth = 420;

/**
 * Scales x and w with the machine but leaves y and h in pixels. For x = 40 and w = 340 on a 500 px
 * machine, left is 9.52% or about 48 px, and the width 80.95% or about 405 px.
 */
function place(x: number, y: number, w: number, h: number) {
  const pct = (v: number): DimensionValue => `${(v / drawingWidth) * 100}%`;
  // `as const` keeps the literal type 'absolute'; widened to string, it would not fit a view's
  // style.
  return { position: 'absolute' as const, left: pct(x), top: y, width: pct(w), height: h };
}

/**
 * Coordinates may lie outside the drawing: x = -20 with w = 460 reaches 20 units past both sides,
 * which shows because the machine's overflow is visible.
 */
function Layer({ path, x, y, w, h }: { path: string; x: number; y: number; w: number; h: number }) {
  return (
    <View style={place(x, y, w, h)} pointerEvents="none">
      <SizedImage source={assetSource(path)} width="100%" height="100%" fit="fill" />
    </View>
  );
}

// The decorations' timings are the machine's own: slow enough to stay calm, cheap as CSS
// animations of a transform.
const flash: Keyframes = {
  '0%': { opacity: 1 },
  '50%': { opacity: 0.15 },
  '100%': { opacity: 1 },
};
/**
 * All movement falls in the first 24%; the rest is a pause. Over the 5000 ms used below, that is
 * 1200 ms of shaking and 3800 ms of rest.
 */
const shake: Keyframes = {
  '0%': { transform: [{ translateY: 0 }] },
  '6%': { transform: [{ translateY: -10 }] },
  '12%': { transform: [{ translateY: 10 }] },
  '18%': { transform: [{ translateY: -10 }] },
  '24%': { transform: [{ translateY: 0 }] },
  '100%': { transform: [{ translateY: 0 }] },
};
/**
 * The first and last frames are equal, so the endless loop has no jump. Each frame lists the same
 * transforms in the same order, which lets them be interpolated one by one.
 */
const dance: Keyframes = {
  '0%': { transform: [{ translateY: 0 }, { rotate: '0deg' }] },
  '50%': { transform: [{ translateY: -6 }, { rotate: '8deg' }] },
  '100%': { transform: [{ translateY: 0 }, { rotate: '0deg' }] },
};

/**
 * The three dancing decorations get different durations and delays (2600/0, 3200/400 and 2200/800
 * ms), which keeps them from moving in step.
 */
function loop(keyframes: Keyframes, durationMs: number, delayMs = 0): KeyframeAnimation {
  return { keyframes, durationMs, delayMs, iterations: 'infinite', easing: 'ease-in-out' };
}

/** The decorated box machine; its button opens the purchase sheet (after the login guard). */
export function HomeBlindBoxMachine({ onOpen }: { onOpen: () => void }) {
  const screenWidth = useAppWidth();
  // Clamped to 400–500 px: a 360 px screen gives 400, 430 stays 430, and 800 gives 500. On the 360
  // px screen the centred machine hangs over by 20 px on each side.
  const width = Math.min(500, Math.max(400, screenWidth));
  // The label is a sibling of AnimatedButton and not its child, so the text keeps its size while
  // the picture pulses beneath it.
  return (
    <View style={[styles.machine, { width }]} testID="home-blind-box-machine">
      <Layer path="assets/images/home/box_top.png" x={0} y={0} w={420} h={96} />
      <Layer path="assets/images/home/box_body_bg.png" x={-20} y={64} w={460} h={340} />
      <Layer path="assets/images/home/box_display_bg1.png" x={20} y={138} w={380} h={176} />
      <Layer path="assets/images/home/box_display_bg2.png" x={30} y={148} w={360} h={156} />
      <Layer path="assets/images/home/box_display_bg3.png" x={40} y={158} w={340} h={136} />
      <View style={[place(40, 171, 340, 110), styles.window]}>
        <HomeDisplayLoopList />
      </View>
      <Layer path="assets/images/home/box_display_fg.png" x={40} y={158} w={340} h={136} />
      <Layer path="assets/images/home/box_header_text_bg.png" x={0} y={84} w={420} h={46} />
      <View style={[place(60, 95, 300, 24), styles.wins]}>
        <RecentWinsLine />
      </View>
      <Layer path="assets/images/home/box_bt_bg.png" x={-10} y={330} w={440} h={130} />
      <View style={styles.buttonArea}>
        <PrimaryTouchable accessibilityLabel="开启盲盒" onPress={onOpen} testID="home-open-box">
          <AnimatedButton />
          <View style={styles.label} pointerEvents="none">
            <AppText style={styles.labelText}>开启盲盒</AppText>
          </View>
          <KeyframeView
            decorative
            style={styles.dot}
            animation={loop(flash, 3000, 5000)}
            pointerEvents="none"
          >
            <SizedImage source={assetSource('assets/images/home/box_dot.png')} width={32} height={32} />
          </KeyframeView>
          <KeyframeView
            decorative
            style={styles.hand}
            animation={loop(shake, 5000, 3000)}
            pointerEvents="none"
          >
            <SizedImage source={assetSource('assets/images/home/box_btn_hand.png')} width={48} height={52} />
          </KeyframeView>
        </PrimaryTouchable>
      </View>
      <KeyframeView decorative style={styles.deco3} animation={loop(dance, 2600)} pointerEvents="none">
        <SizedImage source={assetSource('assets/images/home/home_bg_dot3.png')} width={64} height={64} />
      </KeyframeView>
      <KeyframeView decorative style={styles.deco2} animation={loop(dance, 3200, 400)} pointerEvents="none">
        <SizedImage source={assetSource('assets/images/home/home_bg_dot2.png')} width={48} height={48} />
      </KeyframeView>
      <KeyframeView decorative style={styles.deco1} animation={loop(dance, 2200, 800)} pointerEvents="none">
        <SizedImage source={assetSource('assets/images/home/home_bg_dot1.png')} width={56} height={56} />
      </KeyframeView>
    </View>
  );
}

/**
 * The label is 72 px high instead of 80, which puts its text centre at 36 px, between the centres
 * of the pulsing button: 34 px at its smallest and 40 px at its largest. The button area starts at
 * 356, so the full button ends at 436, inside the 460 px machine.
 */
const styles = StyleSheet.create({
  machine: { height: machineHeight, alignSelf: 'center', overflow: 'visible' },
  window: { overflow: 'hidden', borderRadius: 8 },
  wins: { justifyContent: 'center', overflow: 'hidden' },
  buttonArea: { position: 'absolute', top: 356, left: 0, right: 0, alignItems: 'center' },
  label: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: btnWidth,
    height: btnMaxHeight - 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: {
    fontSize: 22,
    fontWeight: '800',
    color: palette.white,
    fontFamily: appTheme.fontStack,
    letterSpacing: 2,
  },
  dot: { position: 'absolute', left: -6, top: -8 },
  hand: { position: 'absolute', right: -14, bottom: -18 },
  deco3: { position: 'absolute', left: -12, top: -30 },
  deco2: { position: 'absolute', right: 40, top: -36 },
  deco1: { position: 'absolute', right: -10, top: 0 },
});
