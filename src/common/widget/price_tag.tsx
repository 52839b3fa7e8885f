/*
 * Draws a price as one outer text holding two nested ones, the sign and the figures, each with its
 * own size. Colour and decoration are shared by all three, and the figures also supply the spoken
 * label.
 */
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { toAmountStr } from '@/common/utils/expand/expand_num';
import { AppText } from './app_text';

export interface PriceTagProps {
  /** Amount in fen; "---" when absent. */
  amount?: number | null;
  /** Size of the figures. */
  size?: number;
  /** Size of the "¥" sign. */
  signSize?: number;
  color?: string;
  strikeThrough?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** "¥" and the amount in yuan with two decimals, on one line. */
export function PriceTag({
  amount,
  size = 16,
  signSize = 12,
  color = palette.accent,
  strikeThrough = false,
  style,
  testID = 'price-tag',
}: PriceTagProps) {
  // Compared with null and undefined explicitly, because a plain truth test would also turn an
  // amount of 0 into dashes.
  const figures = amount === null || amount === undefined ? '---' : toAmountStr(amount);
  const line: TextStyle = {
    color,
    textDecorationLine: strikeThrough ? 'line-through' : 'none',
    textDecorationColor: color,
  };
  // The outer line fits the larger part: with 16 and 12 it is 19.2. The caller's style comes last
  // here but reaches the outer text only; the nested texts set their own colour and size.
  return (
    <AppText
      numberOfLines={1}
      testID={testID}
      accessibilityLabel={figures === '---' ? '暂无价格' : `${figures}元`}
      style={[line, { lineHeight: Math.max(size, signSize) * 1.2 }, style]}
    >
      <Text style={[line, { fontSize: signSize, lineHeight: signSize * 1.2 }]}>¥</Text>
      <Text style={[line, { fontSize: size, lineHeight: size * 1.2, fontWeight: 'bold' }]}>{figures}</Text>
    </AppText>
  );
}
