import type { ReactNode } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';

import { fixedInkName, inkFor } from '@/common/config/themes/fixed_inks';
import { palette } from '@/common/config/themes/index_theme';
import { useMoreContrast } from '@/common/utils/a11y/use_accessibility_settings';

import { type EdgeInsets, marginStyle, paddingStyle } from './lib/insets';
import { GrowingDots } from './page_refresh_widget';
import { PrimaryTouchable } from './primary_touchable';
import { AppText } from './app_text';

export interface PrimaryButtonProps {
  onPress?: () => void;
  /** The label; also what a screen reader says. */
  text: string;
  /** Drawn in place of the text (the text still sets the size). */
  child?: ReactNode;
  bgColor?: string;
  textColor?: string;
  borderColor?: string;
  radius?: number;
  /** No border unless given. */
  borderWidth?: number;
  width?: DimensionValue;
  height?: DimensionValue;
  loading?: boolean;
  enabled?: boolean;
  fontSize?: number;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  /** Overrides the spoken label when the text alone does not say what the button does. */
  accessibilityLabel?: string;
  testID?: string;
}

const DEFAULT_MARGIN: EdgeInsets = { horizontal: 12 };
const DEFAULT_PADDING: EdgeInsets = { horizontal: 10, vertical: 12 };
// A button of a given height centres its label in it: the default's vertical padding would leave
// the line less room than its own height and clip it.
const SIZED_PADDING: EdgeInsets = { horizontal: 10 };

/** The app's pill button. While loading it shows dots but still takes taps when enabled. */
export function PrimaryButton({
  onPress,
  text,
  child,
  bgColor = palette.accent,
  textColor = palette.white,
  borderColor = palette.transparent,
  radius = 300,
  borderWidth,
  width,
  height,
  loading = false,
  enabled = true,
  fontSize = 16,
  margin = DEFAULT_MARGIN,
  padding,
  accessibilityLabel,
  testID,
}: PrimaryButtonProps) {
  const labelStyle = [styles.label, { fontSize, color: textColor }];
  const moreContrast = useMoreContrast();
  // A designed background below 4.5:1 for its text is named for the checks on web and raised on
  // phones that ask for more contrast.
  const backgroundInk = enabled ? fixedInkName(bgColor) : undefined;
  return (
    <PrimaryTouchable
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ busy: loading }}
      disabled={!enabled}
      onPress={onPress}
      testID={testID}
      style={[
        styles.box,
        {
          backgroundColor: enabled ? inkFor(bgColor, moreContrast) : palette.disabledGrey,
          borderRadius: radius,
          width,
          height,
        },
        borderWidth !== undefined ? { borderWidth, borderColor } : null,
        marginStyle(margin),
        paddingStyle(padding ?? (height === undefined ? DEFAULT_PADDING : SIZED_PADDING)),
      ]}
    >
      {/* The text stays in the layout in every state, so the button keeps its size. */}
      <AppText
        style={[labelStyle, loading || child !== undefined ? styles.hidden : null]}
        numberOfLines={1}
        selectable={false}
        {...(backgroundInk !== undefined ? ({ dataSet: { ink: backgroundInk } } as object) : null)}
      >
        {text}
      </AppText>
      {loading || child !== undefined ? (
        <View style={styles.overlay} pointerEvents="none">
          {loading ? <GrowingDots color={palette.white} size={20} /> : child}
        </View>
      ) : null}
    </PrimaryTouchable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { fontWeight: '500', textAlign: 'center' },
  hidden: { opacity: 0 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
