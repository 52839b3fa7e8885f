import type { ReactNode } from 'react';
import {
  type AccessibilityRole,
  type AccessibilityState,
  type GestureResponderEvent,
  type Insets,
  Platform,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PrimaryTouchableProps {
  /** What a screen reader says; the visible text or what the tap does. */
  accessibilityLabel: string;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  /** No callback runs and the element is announced as disabled. */
  disabled?: boolean;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  accessibilityHint?: string;
  /** Opacity while pressed; 1 (no feedback) by default, as the app draws no ripples. */
  pressedOpacity?: number;
  hitSlop?: Insets | number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A duplicate of another element (carousel wrap pages): hidden from screen readers. */
  copy?: boolean;
  children?: ReactNode;
}

/** The one tap area of the app: screens use it instead of the platform's touchables. */
export function PrimaryTouchable({
  accessibilityLabel,
  onPress,
  onLongPress,
  disabled = false,
  accessibilityRole = 'button',
  accessibilityState,
  accessibilityHint,
  pressedOpacity = 1,
  hitSlop,
  style,
  testID,
  copy = false,
  children,
}: PrimaryTouchableProps) {
  return (
    <Pressable
      accessible={!copy}
      accessibilityElementsHidden={copy}
      importantForAccessibility={copy ? 'no-hide-descendants' : 'auto'}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled, ...accessibilityState }}
      aria-selected={accessibilityState?.selected}
      aria-checked={accessibilityState?.checked}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      hitSlop={hitSlop}
      testID={testID}
      android_disableSound
      style={({ pressed }) => [
        Platform.OS === 'web' && !disabled ? webPointer : null,
        style,
        pressed && pressedOpacity !== 1 ? { opacity: pressedOpacity } : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

const webPointer = { cursor: 'pointer' } as ViewStyle;
