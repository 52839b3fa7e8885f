import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { PrimaryImage } from '@/common/widget/primary_image';

import {
  cardOffset,
  lotteryItemCount,
  lotteryVisibleCount,
  spinDurationMs,
  spinPositionAt,
  type SpinPlan,
} from '../lottery_logic';
import { LotteryCard } from './lottery_card';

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
  // Linear time of the running spin; the curve is applied where the position is drawn.
  const time = useSharedValue(1);
  const planValue = useSharedValue<SpinPlan | null>(null);

  useEffect(() => {
    if (plan === null) return;
    if (planValue.value?.id !== plan.id) {
      // The clock is reset before the new plan is seen, so no frame draws it at its end.
      time.value = 0;
      planValue.value = plan;
      time.value = withTiming(1, { duration: spinDurationMs, easing: Easing.linear });
    } else {
      planValue.value = plan;
    }
  }, [plan, planValue, time]);

  return (
    <View style={[styles.bar, { width, height }]} testID="lottery-strip">
      {Array.from({ length: lotteryItemCount }, (_, item) => (
        <StripItem key={item} item={item} itemWidth={itemWidth} width={width} time={time} plan={planValue} />
      ))}
      <View style={styles.topArrow} pointerEvents="none">
        <PrimaryImage url="assets/svg/basic/btn_arrow_down.svg" width={48} height={34} fit="contain" />
      </View>
      <View style={styles.bottomArrow} pointerEvents="none">
        <PrimaryImage url="assets/svg/basic/btn_arrow_top.svg" width={48} height={34} fit="contain" />
      </View>
    </View>
  );
}

type ItemProps = {
  item: number;
  itemWidth: number;
  width: number;
  time: SharedValue<number>;
  plan: SharedValue<SpinPlan | null>;
};

function StripItem({ item, itemWidth, width, time, plan }: ItemProps) {
  const style = useAnimatedStyle(() => {
    const current = plan.value;
    const position = current === null ? 0 : spinPositionAt(current, time.value);
    const offset = cardOffset(item, position, lotteryItemCount);
    return { transform: [{ translateX: width / 2 + (offset - 0.5) * itemWidth }] };
  });
  return (
    <Animated.View style={[styles.item, { width: itemWidth }, style]} testID={`lottery-item-${item}`}>
      <LotteryCard width={itemWidth} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { overflow: 'hidden' },
  item: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' },
  topArrow: { position: 'absolute', top: 20, left: 0, right: 0, alignItems: 'center' },
  bottomArrow: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
});
