/*
 * Draws a switch controlled by its parent: a tap reports the opposite of `value`, and the thumb
 * moves only after the parent passes the new value back. Colours follow `value` at once, while the
 * thumb's place follows an animated number between 0 (off) and 1 (on). All sizes derive from the
 * track and thumb constants times `scale`.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { appTheme, palette } from '@/common/config/themes/index_theme';

import { PrimaryTouchable } from './primary_touchable';

export interface PrimarySwitchProps {
  value: boolean;
  /**
   * When absent, taps do nothing, yet the switch is neither dimmed nor announced as disabled.
   */
  onChange?: (value: boolean) => void;
  accessibilityLabel: string;
  /** Drawn at this share of its size. */
  scale?: number;
  activeTrackColor?: string;
  activeThumbColor?: string;
  inactiveTrackColor?: string;
  inactiveThumbColor?: string;
  disabled?: boolean;
  testID?: string;
}

const TRACK_W = 50;
const TRACK_H = 30;
const THUMB = 26;
/** The least tap area of a control, reached by hit slop when the switch is drawn smaller. */
const MIN_TAP = 44;

/** An on/off switch; the theme's blue when on, unless a screen gives its own colours. */
export function PrimarySwitch({
  value,
  onChange,
  accessibilityLabel,
  scale = 1,
  activeTrackColor = appTheme.toggle.selected,
  activeThumbColor = palette.white,
  inactiveTrackColor = appTheme.colors.divider,
  inactiveThumbColor = palette.white,
  disabled = false,
  testID,
}: PrimarySwitchProps) {
  // Created once and started at the current value, so a switch that mounts on doesn't slide there
  // from off.
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  useEffect(() => {
    const move = Animated.timing(position, { toValue: value ? 1 : 0, duration: 150, useNativeDriver: false });
    move.start();
    // A value flipped halfway stops the running slide; the next one continues from where the thumb
    // stands.
    return () => move.stop();
  }, [value, position]);
  const w = TRACK_W * scale;
  const h = TRACK_H * scale;
  const thumb = THUMB * scale;
  // The same margin serves above, below and at both ends. At scale 1 it is (30 - 26) / 2 = 2, so
  // the thumb travels from 2 to 50 - 26 - 2 = 22.
  const gap = (h - thumb) / 2;
  // Half the shortfall goes on each side, never less than 0. At scale 1 the width of 50 needs none
  // and the height of 30 gets 7 above and below; at 0.8 the 40 by 24 track gets 2 and 10.
  const slopX = Math.max(0, (MIN_TAP - w) / 2);
  const slopY = Math.max(0, (MIN_TAP - h) / 2);
  return (
    <PrimaryTouchable
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      disabled={disabled}
      onPress={onChange === undefined ? undefined : () => onChange(!value)}
      testID={testID}
      hitSlop={slopX > 0 || slopY > 0 ? { top: slopY, bottom: slopY, left: slopX, right: slopX } : undefined}
      style={[
        styles.track,
        {
          width: w,
          height: h,
          borderRadius: h / 2,
          backgroundColor: value ? activeTrackColor : inactiveTrackColor,
          opacity: disabled ? 0.5 : 1,
        },
      ]}
    >
      <Animated.View
        style={{
          width: thumb,
          height: thumb,
          borderRadius: thumb / 2,
          backgroundColor: value ? activeThumbColor : inactiveThumbColor,
          boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
          transform: [
            { translateX: position.interpolate({ inputRange: [0, 1], outputRange: [gap, w - thumb - gap] }) },
          ],
        }}
      />
    </PrimaryTouchable>
  );
}

/**
 * Centres the thumb vertically only; its horizontal place comes from `translateX`, counted from
 * the track's left edge.
 */
const styles = StyleSheet.create({
  track: { justifyContent: 'center' },
});
