import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import {
  cardOffset,
  lotteryItemCount,
  spinDurationMs,
  spinPositionAt,
  type SpinPlan,
} from '../lottery_logic';
import { LotteryCard } from './lottery_card';

type Props = { plan: SpinPlan | null; itemWidth: number; width: number };

/** The strip's cards, moved on the UI thread by reanimated. */
export function StripItems({ plan, itemWidth, width }: Props) {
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

  return Array.from({ length: lotteryItemCount }, (_, item) => (
    <StripItem key={item} item={item} itemWidth={itemWidth} width={width} time={time} plan={planValue} />
  ));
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
  item: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' },
});
