import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export interface MarqueeWidgetProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Seconds each item stays; 5 by default. */
  interval?: number;
  /** Height of one line; the box's laid-out height when absent. */
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const MOVE_MS = 1000;

/**
 * A vertical ticker. Its pages are the items followed by a copy of the first one, so the last
 * item scrolls up into the first again; from the copy it jumps back to the real first page.
 */
export function MarqueeWidget({
  itemCount,
  itemBuilder,
  interval = 5,
  height,
  style,
  testID,
}: MarqueeWidgetProps) {
  const [measured, setMeasured] = useState(0);
  const lineHeight = height ?? measured;
  const [offset] = useState(() => new Animated.Value(0));
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const lineRef = useRef(lineHeight);
  useEffect(() => {
    lineRef.current = lineHeight;
  }, [lineHeight]);

  useEffect(() => {
    let move: Animated.CompositeAnimation | null = null;
    const timer = setInterval(() => {
      // Not laid out yet (or nothing to show): nothing to scroll.
      if (lineRef.current <= 0 || itemCount < 1) return;
      let current = Math.round(pageRef.current);
      if (current >= itemCount) {
        current = 0;
        offset.setValue(0);
      }
      const next = current + 1;
      pageRef.current = next;
      move = Animated.timing(offset, {
        toValue: next,
        duration: MOVE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      move.start(({ finished }) => {
        if (finished) setPage(next);
      });
    }, interval * 1000);
    return () => {
      clearInterval(timer);
      move?.stop();
    };
  }, [interval, itemCount, offset]);

  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.height);
  const pages = itemCount < 1 ? 0 : itemCount + 1;
  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, -lineHeight] });

  return (
    <View
      style={[styles.box, height !== undefined ? { height } : null, style]}
      onLayout={onLayout}
      testID={testID}
    >
      <Animated.View
        style={{ transform: [{ translateY }] }}
        testID={testID === undefined ? undefined : `${testID}-track`}
      >
        {Array.from({ length: pages }, (_, i) => (
          <View
            key={i}
            testID={testID === undefined ? undefined : `${testID}-page-${i}`}
            style={{ height: lineHeight > 0 ? lineHeight : undefined }}
            // Only the page in view is read out.
            accessibilityElementsHidden={i !== page}
            importantForAccessibility={i === page ? 'auto' : 'no-hide-descendants'}
          >
            {itemBuilder(i < itemCount ? i : 0)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
