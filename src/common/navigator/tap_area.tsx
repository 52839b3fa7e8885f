/*
 * Claims a touch as soon as it starts on the view and calls onTap when the finger lifts.
 * Activation by a screen reader takes the same callback, and the required label is what it
 * announces.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  onTap: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A plain tap target for backdrops: a responder view, no feedback. */
export function TapArea({ onTap, accessibilityLabel, style, children }: Props) {
  return (
    <View
      style={style}
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onTap}
      onAccessibilityTap={onTap}
    >
      {children}
    </View>
  );
}
