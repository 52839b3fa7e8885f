import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { appTheme, palette } from '@/common/config/themes/index_theme';

import { useWheelEvents } from './lib/wheel_events';

export interface WheelPickerProps {
  items: readonly string[];
  /** The chosen row. */
  selected: number;
  onChange: (index: number) => void;
  /** What a screen reader calls the column. */
  accessibilityLabel: string;
  itemHeight?: number;
  /** Rows shown at once; odd, so one sits in the middle. */
  visibleRows?: number;
  testID?: string;
}

/**
 * A mouse notch sends 100 px at once (less on dense screens: 38 px at a device pixel ratio of
 * 2.6), a trackpad many small deltas: whichever reaches this much turns the column by one row,
 * never more per event.
 */
const wheelStep = 25;
/** A flick carries the column this many ms further at its release speed. */
const flingMs = 120;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The row a key moves to, or nothing for a key the column does not use. */
export function rowForKey(key: string, selected: number, count: number, page: number): number | undefined {
  switch (key) {
    case 'ArrowUp':
      return clamp(selected - 1, 0, count - 1);
    case 'ArrowDown':
      return clamp(selected + 1, 0, count - 1);
    case 'PageUp':
      return clamp(selected - page, 0, count - 1);
    case 'PageDown':
      return clamp(selected + page, 0, count - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

interface WheelState {
  selected: number;
  count: number;
  itemHeight: number;
  visibleRows: number;
  onChange: (index: number) => void;
}

/** The moving part of a column: its offset, the drag that moves it and the row it settles on. */
class WheelMotion {
  readonly offset: Animated.Value;
  private position: number;
  private dragging = false;
  private wheelRest = 0;
  readonly responder;

  constructor(private state: WheelState) {
    this.position = -state.selected * state.itemHeight;
    this.offset = new Animated.Value(this.position);
    this.offset.addListener(({ value }) => {
      this.position = value;
    });
    let start = 0;
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // The sheet around the column must not take a vertical drag away from it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.offset.stopAnimation();
        this.dragging = true;
        start = this.position;
      },
      onPanResponderMove: (_, g) => {
        const max = (this.state.count - 1) * this.state.itemHeight;
        // Past either end the column follows the finger at a third of its speed.
        let next = start + g.dy;
        if (next > 0) next /= 3;
        if (next < -max) next = -max + (next + max) / 3;
        this.offset.setValue(next);
      },
      onPanResponderRelease: (event, g) => {
        this.dragging = false;
        const { itemHeight, visibleRows, selected } = this.state;
        if (Math.abs(g.dy) < 4 && Math.abs(g.dx) < 4) {
          // A tap: the row under the pointer comes to the middle.
          const middle = ((visibleRows - 1) / 2) * itemHeight;
          this.choose(
            selected + Math.round((event.nativeEvent.locationY - middle - itemHeight / 2) / itemHeight),
          );
          return;
        }
        const thrown = this.position + g.vy * flingMs;
        this.choose(Math.round(-thrown / itemHeight));
      },
      onPanResponderTerminate: () => {
        this.dragging = false;
        this.choose(Math.round(-this.position / this.state.itemHeight));
      },
    });
  }

  update(state: WheelState): void {
    const moved = state.selected !== this.state.selected || state.count !== this.state.count;
    this.state = state;
    // The chosen row may change from outside (a column to the left chose another parent).
    if (moved && !this.dragging) this.settleTo(clamp(state.selected, 0, Math.max(0, state.count - 1)));
  }

  choose(row: number): void {
    const { selected, count, onChange } = this.state;
    const target = clamp(row, 0, Math.max(0, count - 1));
    this.settleTo(target);
    if (target !== selected) onChange(target);
  }

  wheel(deltaY: number): void {
    this.wheelRest += deltaY;
    if (Math.abs(this.wheelRest) < wheelStep) return;
    const row = this.state.selected + Math.sign(this.wheelRest);
    this.wheelRest = 0;
    this.choose(row);
  }

  /** Stops a running settle; the column may mount again (development double effects). */
  stop(): void {
    this.offset.stopAnimation();
  }

  private settleTo(row: number): void {
    Animated.timing(this.offset, {
      toValue: -row * this.state.itemHeight,
      duration: 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }
}

/**
 * One column of a wheel picker: drag or flick it (finger or mouse), turn the mouse wheel over it,
 * use the arrow keys when it has focus, or tap a row to bring it to the middle.
 */
export function WheelPicker({
  items,
  selected,
  onChange,
  accessibilityLabel,
  itemHeight = 40,
  visibleRows = 5,
  testID,
}: WheelPickerProps) {
  const count = items.length;
  const [motion] = useState(() => new WheelMotion({ selected, count, itemHeight, visibleRows, onChange }));
  const frame = useRef<View>(null);
  useEffect(() => {
    motion.update({ selected, count, itemHeight, visibleRows, onChange });
  });
  useEffect(() => () => motion.stop(), [motion]);
  useWheelEvents(frame, (deltaY) => motion.wheel(deltaY));
  const offset = motion.offset;
  const choose = (row: number) => motion.choose(row);

  const height = itemHeight * visibleRows;
  const padding = ((visibleRows - 1) / 2) * itemHeight;
  const keyProps = {
    onKeyDown: (event: { key: string; preventDefault?: () => void }) => {
      const row = rowForKey(event.key, selected, count, visibleRows - 1);
      if (row === undefined) return;
      event.preventDefault?.();
      choose(row);
    },
  };
  return (
    <View
      ref={frame}
      style={[styles.frame, webFrame, { height }]}
      focusable
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: Math.max(0, count - 1), now: selected, text: items[selected] ?? '' }}
      // The web build reads the value from these.
      aria-valuemin={0}
      aria-valuemax={Math.max(0, count - 1)}
      aria-valuenow={selected}
      aria-valuetext={items[selected] ?? ''}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'increment') choose(selected + 1);
        if (e.nativeEvent.actionName === 'decrement') choose(selected - 1);
      }}
      testID={testID}
      {...keyProps}
      {...motion.responder.panHandlers}
    >
      <View pointerEvents="none" style={[styles.band, { top: padding, height: itemHeight }]} />
      <Animated.View
        pointerEvents="none"
        style={{ paddingTop: padding, transform: [{ translateY: offset }] }}
      >
        {items.map((item, row) => {
          const distance = offset.interpolate({
            inputRange: [-(row + 2) * itemHeight, -row * itemHeight, -(row - 2) * itemHeight],
            outputRange: [0.35, 1, 0.35],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View
              key={`${row}:${item}`}
              style={[styles.row, { height: itemHeight, opacity: distance }]}
            >
              <Text
                numberOfLines={1}
                style={[
                  styles.text,
                  row === selected ? styles.chosen : null,
                  { fontFamily: appTheme.fontStack },
                ]}
              >
                {item}
              </Text>
            </Animated.View>
          );
        })}
      </Animated.View>
    </View>
  );
}

// A drag with the mouse must move the column, not select its texts.
const webFrame = { cursor: 'grab', userSelect: 'none' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(48, 49, 70, 0.15)',
    backgroundColor: 'rgba(134, 81, 255, 0.05)',
    borderRadius: 6,
  },
  row: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  text: { fontSize: 15, color: palette.ink },
  chosen: { fontWeight: '600' },
});
