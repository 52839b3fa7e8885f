/*
 * Wraps its children in a white rounded box; the caller's style comes after the card's own and so
 * can override its margins or padding.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';

export interface CardBoxProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white rounded card with the page's side margins. */
export function CardBox({ children, style, testID }: CardBoxProps) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Hidden overflow cuts children to the rounded corners, which shows once a caller sets the padding
 * to 0.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 10,
    marginHorizontal: 12,
    padding: 12,
    overflow: 'hidden',
  },
});
