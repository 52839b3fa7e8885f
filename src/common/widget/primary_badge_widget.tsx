/*
 * Draws a count as a coloured pill sized from its own rendered text. The text is laid out inside
 * PrimaryMeasureSize, which hands its size to state; the next render derives the pill from that
 * size, so the first frame uses a placeholder.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { inkFor } from '@/common/config/themes/fixed_inks';
import { palette } from '@/common/config/themes/index_theme';
import { useMoreContrast } from '@/common/utils/a11y/use_accessibility_settings';

import { PrimaryMeasureSize, type Size } from './primary_measure_size';

export interface PrimaryBadgeWidgetProps {
  count: number;
  fontSize?: number;
  testID?: string;
}

/** The text of a badge: the count up to 99, "99+" above. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** Width and height of the pill around a measured text: a circle for one digit. */
export function badgeSize(count: number, text: Size): Size {
  const height = text.height + 2;
  // One digit takes the height as its width, so a 6 × 12 text gives a 14 × 14 circle; a 12 × 12
  // text for count 12 gives 20 × 14.
  const singleDigit = count >= 1 && count <= 9;
  return { width: singleDigit ? height : text.width + 8, height };
}

const UNMEASURED: Size = { width: 12, height: 12 };

/** A red count badge; takes no space below 1. */
export function PrimaryBadgeWidget({
  count,
  fontSize = 10,
  testID = 'primary-badge',
}: PrimaryBadgeWidgetProps) {
  const [textSize, setTextSize] = useState<Size>(UNMEASURED);
  const moreContrast = useMoreContrast();
  // Negated so that NaN is hidden as well as 0 and negatives. It must stay below the hooks, which
  // have to run in the same order when the count crosses 1.
  if (!(count >= 1)) return null;
  const text = badgeText(count);
  const { width, height } = badgeSize(count, textSize);
  return (
    <View
      testID={testID}
      accessibilityLabel={text}
      {...({ dataSet: { ink: 'alert-red' } } as object)}
      style={[styles.pill, { width, height }, { backgroundColor: inkFor(palette.alertRed, moreContrast) }]}
    >
      <PrimaryMeasureSize onChange={setTextSize} style={styles.measure}>
        <Text numberOfLines={1} style={[styles.text, { fontSize }]}>
          {text}
        </Text>
      </PrimaryMeasureSize>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  measure: { flexShrink: 0 },
  text: { color: palette.white, fontWeight: '500', includeFontPadding: false, textAlign: 'center' },
});
