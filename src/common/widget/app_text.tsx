import { Platform, StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { fixedInkName, inkFor } from '@/common/config/themes/fixed_inks';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import { useMoreContrast } from '@/common/utils/a11y/use_accessibility_settings';

/** The weights the screens use, by name. */
export const fontWeights = { regular: '400', medium: '500', semibold: '600', bold: '700' } as const;

export type FontWeightName = keyof typeof fontWeights;

/**
 * Sizes, weights and colours of the texts the screens repeat. `plain` adds nothing but the font
 * stack, so a text styled by its own screen looks as it did.
 */
export const textPresets = {
  plain: {},
  /** Descriptions and dialog bodies. */
  body: { fontSize: 14, fontWeight: fontWeights.regular, color: palette.secondaryInk },
  /** Hints, footers, secondary lines. */
  caption: { fontSize: 12, fontWeight: fontWeights.regular, color: palette.hintInk },
  /** Row and card titles. */
  title: { fontSize: 16, fontWeight: fontWeights.medium, color: palette.ink },
  /** Dialog and page headings. */
  heading: { fontSize: 18, fontWeight: fontWeights.semibold, color: palette.ink },
} satisfies Record<string, TextStyle>;

export type TextPreset = keyof typeof textPresets;

export interface AppTextProps extends TextProps {
  preset?: TextPreset;
  /** Overrides the preset's size. */
  size?: number;
  /** Overrides the preset's weight. */
  weight?: FontWeightName;
  /** Overrides the preset's colour. */
  color?: string;
  style?: StyleProp<TextStyle>;
}

const fontStack: TextStyle = { fontFamily: appTheme.fontStack };

/**
 * Every text of the app: the theme's font stack, a preset, then the caller's style. Raw `Text`
 * stays inside the shared components, so the font stack is set in one place.
 *
 * ```tsx
 * <AppText preset="caption">已阅读并同意</AppText>
 * <AppText preset="title" weight="bold" color={palette.accent}>{title}</AppText>
 * ```
 */
export function AppText({ preset = 'plain', size, weight, color, style, ...rest }: AppTextProps) {
  const moreContrast = useMoreContrast();
  const overrides: TextStyle | undefined =
    size !== undefined || weight !== undefined || color !== undefined
      ? {
          ...(size !== undefined && { fontSize: size }),
          ...(weight !== undefined && { fontWeight: fontWeights[weight] }),
          ...(color !== undefined && { color }),
        }
      : undefined;
  const styles: StyleProp<TextStyle> = [fontStack, textPresets[preset], overrides, style];
  // A colour the design fixes below 4.5:1 is named on web (its shade follows the system there by
  // CSS) and drawn raised on phones that ask for more contrast.
  const drawn = StyleSheet.flatten(styles).color;
  const ink = typeof drawn === 'string' ? fixedInkName(drawn) : undefined;
  if (ink === undefined || typeof drawn !== 'string') return <Text {...rest} style={styles} />;
  if (Platform.OS === 'web') return <Text {...rest} {...({ dataSet: { ink } } as object)} style={styles} />;
  return <Text {...rest} style={[styles, { color: inkFor(drawn, moreContrast) }]} />;
}
