/*
 * Wraps one line of text in a touchable box whose colours, radius and insets the caller can
 * override. The caller's insets come after the base style, so they win where both set the same
 * property.
 */
import { StyleSheet } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';

import { AppText } from './app_text';
import { type EdgeInsets, marginStyle, paddingStyle } from './lib/insets';
import { PrimaryTouchable } from './primary_touchable';

export interface PrimaryTextProps {
  text: string;
  textColor?: string;
  bgColor?: string;
  onPress?: () => void;
  /**
   * Replaces the default as a whole: a value that sets no vertical part also loses the 13.
   */
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  radius?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** A full-width text button, as dialogs use it. */
export function PrimaryText({
  text,
  textColor = palette.ink,
  bgColor = palette.pageGrey,
  onPress,
  padding = { vertical: 13 },
  margin,
  radius = 6,
  accessibilityLabel,
  testID,
}: PrimaryTextProps) {
  return (
    <PrimaryTouchable
      accessibilityLabel={accessibilityLabel ?? text}
      onPress={onPress}
      testID={testID}
      style={[
        styles.box,
        { backgroundColor: bgColor, borderRadius: radius },
        paddingStyle(padding),
        marginStyle(margin),
      ]}
    >
      <AppText numberOfLines={1} style={[styles.text, { color: textColor }]}>
        {text}
      </AppText>
    </PrimaryTouchable>
  );
}

/**
 * Stretch works across the parent's main axis, so the button spans the width only inside a column
 * layout.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
