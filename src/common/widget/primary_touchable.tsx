import type { ReactNode } from 'react';
import {
  type AccessibilityRole,
  type AccessibilityState,
  type GestureResponderEvent,
  type Insets,
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

export interface PrimaryTouchableProps {
  /**
   * What a screen reader says; the visible text or what the tap does. Undefined only for a control
   * whose texts inside (a whole card) are its name, which a label would have to repeat in full.
   */
  accessibilityLabel: string | undefined;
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
  /** False keeps it out of the Tab order (a field's clear button); it still takes taps. */
  focusable?: boolean;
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
  focusable = true,
  children,
}: PrimaryTouchableProps) {
  const state = { disabled, ...accessibilityState };
  const toggles = toggleRoles.has(accessibilityRole);
  return (
    <Pressable
      accessible={!copy}
      accessibilityElementsHidden={copy}
      importantForAccessibility={copy ? 'no-hide-descendants' : 'auto'}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      accessibilityHint={accessibilityHint}
      accessibilityState={state}
      // react-native-web reads states only from aria props.
      aria-disabled={disabled || undefined}
      aria-checked={toggles ? state.checked === true : undefined}
      aria-selected={state.selected ?? undefined}
      aria-busy={state.busy ?? undefined}
      aria-expanded={state.expanded ?? undefined}
      focusable={focusable && !copy}
      tabIndex={focusable && !copy ? undefined : -1}
      disabled={disabled}
      {...(Platform.OS === 'web' && toggles && onPress && !disabled
        ? // Space toggles a check box or switch; the browser only sends it to buttons.
          ({
            onKeyDown: (event: KeyboardEvent) => {
              if (event.key !== ' ' && event.key !== 'Spacebar') return;
              event.preventDefault();
              onPress(event as unknown as GestureResponderEvent);
            },
          } as object)
        : null)}
      onPress={onPress}
      onLongPress={onLongPress}
      hitSlop={hitSlop}
      testID={testID}
      android_disableSound
      style={({ pressed }) => [
        Platform.OS === 'web' && !disabled ? webPointer : null,
        style,
        // The hit area reaches over the neighbours, so it must lie above them.
        Platform.OS === 'web' && hitSlop !== undefined ? webRaised : null,
        pressed && pressedOpacity !== 1 ? { opacity: pressedOpacity } : null,
      ]}
    >
      {Platform.OS === 'web' && hitSlop !== undefined ? <HitArea slop={hitSlop} /> : null}
      {children}
    </Pressable>
  );
}

const toggleRoles = new Set<AccessibilityRole | undefined>(['checkbox', 'switch', 'radio']);

/** Browsers know no hit slop: a transparent box around the control takes the taps instead. */
function HitArea({ slop }: { slop: Insets | number }) {
  const insets = typeof slop === 'number' ? { top: slop, left: slop, bottom: slop, right: slop } : slop;
  return (
    <View
      pointerEvents="auto"
      {...({ dataSet: { hitArea: '' } } as object)}
      style={[
        StyleSheet.absoluteFill,
        {
          top: -(insets.top ?? 0),
          left: -(insets.left ?? 0),
          bottom: -(insets.bottom ?? 0),
          right: -(insets.right ?? 0),
        },
      ]}
    />
  );
}

const webPointer = { cursor: 'pointer' } as ViewStyle;
const webRaised: ViewStyle = { zIndex: 1 };
