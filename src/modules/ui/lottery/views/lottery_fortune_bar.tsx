import { StyleSheet, View } from 'react-native';

import { PrimaryImage } from '@/common/widget/primary_image';

import { lotteryVisibleCount, type SpinPlan } from '../lottery_logic';
import { StripItems } from './lottery_strip_items';

type Props = {
  plan: SpinPlan | null;
  width: number;
  height: number;
};

/**
 * The card strip under the two pointers. It spins only when a plan arrives; it has no gestures,
 * so it cannot be dragged or flung.
 */
export function LotteryFortuneBar({ plan, width, height }: Props) {
  const itemWidth = width / lotteryVisibleCount;
  return (
    <View style={[styles.bar, { width, height }]} testID="lottery-strip">
      <StripItems plan={plan} itemWidth={itemWidth} width={width} />
      <View style={styles.topArrow} pointerEvents="none">
        <PrimaryImage url="assets/svg/basic/btn_arrow_down.svg" width={48} height={34} fit="contain" />
      </View>
      <View style={styles.bottomArrow} pointerEvents="none">
        <PrimaryImage url="assets/svg/basic/btn_arrow_top.svg" width={48} height={34} fit="contain" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { overflow: 'hidden' },
  topArrow: { position: 'absolute', top: 20, left: 0, right: 0, alignItems: 'center' },
  bottomArrow: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
});
