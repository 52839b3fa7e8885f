import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  cardOffset,
  lotteryItemCount,
  spinDurationMs,
  spinPositionAt,
  type SpinPlan,
} from '../lottery_logic';
import { LotteryCard } from './lottery_card';

type Props = { plan: SpinPlan | null; itemWidth: number; width: number };

function translateX(item: number, position: number, itemWidth: number, width: number): number {
  return width / 2 + (cardOffset(item, position, lotteryItemCount) - 0.5) * itemWidth;
}

/**
 * The strip's cards on the web: one animation frame loop writes each card's transform while a
 * spin runs, with no rendering in between, on the clock the logic stamps its plans with.
 */
export function StripItems({ plan, itemWidth, width }: Props) {
  const strip = useRef<View>(null);
  // Where the strip stands, kept across re-renders so a layout change draws it in place.
  const position = useRef(0);

  // Before paint, so the cards never show at the strip's left edge.
  useLayoutEffect(() => {
    const cards = (strip.current as unknown as HTMLElement | null)?.children;
    const draw = () => {
      for (let item = 0; item < lotteryItemCount; item += 1) {
        const card = cards?.item(item) as HTMLElement | null | undefined;
        if (card)
          card.style.transform = `translateX(${translateX(item, position.current, itemWidth, width)}px)`;
      }
    };
    if (plan === null) {
      draw();
      return undefined;
    }
    let frame = 0;
    const step = () => {
      const fraction = Math.min(Math.max((performance.now() - plan.startedAt) / spinDurationMs, 0), 1);
      position.current = spinPositionAt(plan, fraction);
      draw();
      if (fraction < 1) frame = requestAnimationFrame(step);
    };
    step();
    return () => cancelAnimationFrame(frame);
  }, [plan, itemWidth, width]);

  return (
    <View ref={strip} style={StyleSheet.absoluteFill}>
      {Array.from({ length: lotteryItemCount }, (_, item) => (
        <View key={item} style={[styles.item, { width: itemWidth }]} testID={`lottery-item-${item}`}>
          <LotteryCard width={itemWidth} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' },
});
