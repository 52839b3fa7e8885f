import { StyleSheet, View } from 'react-native';
import { Svg, Path } from '@/common/widget/lib/vector';

import { palette } from '@/common/config/themes/index_theme';

import { PrimaryTouchable } from './primary_touchable';

export interface PrimaryCheckBoxProps {
  value: boolean;
  /** Given the new value; without it the box only shows its state. */
  onChange?: (value: boolean) => void;
  /** What is being agreed to or chosen, for screen readers. */
  accessibilityLabel: string;
  /** Side of the circle; 20 by default. */
  size?: number;
  /** Drawn at this share of its size (the tap area keeps the full size). */
  scale?: number;
  activeColor?: string;
  /** Ring colour when not ticked. */
  borderColor?: string;
  checkColor?: string;
  testID?: string;
}

/** Side of the smallest comfortable touch target. */
const minTarget = 44;

/** The drawing of the box alone, for a control that carries the state itself (a whole row). */
export function CheckMark({
  value,
  size = 20,
  scale = 1,
  activeColor = palette.accent,
  borderColor = palette.disabledGrey,
  checkColor = palette.white,
  testID,
}: Omit<PrimaryCheckBoxProps, 'onChange' | 'accessibilityLabel'>) {
  const side = size * scale;
  return (
    <View
      style={[styles.area, { width: size, height: size }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID={testID}
    >
      <View
        style={[
          styles.circle,
          {
            width: side,
            height: side,
            borderRadius: side / 2,
            borderWidth: value ? 0 : Math.max(1, side / 14),
            borderColor,
            backgroundColor: value ? activeColor : palette.transparent,
          },
        ]}
      >
        {value ? (
          <Svg width={side * 0.7} height={side * 0.7} viewBox="0 0 24 24">
            <Path
              d="M5 12.5l4.5 4.5L19 7.5"
              stroke={checkColor}
              strokeWidth={3}
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
        ) : null}
      </View>
    </View>
  );
}

/** A round check box: a ring when off, a filled circle with a tick when on. */
export function PrimaryCheckBox({
  value,
  onChange,
  accessibilityLabel,
  size = 20,
  testID,
  ...look
}: PrimaryCheckBoxProps) {
  return (
    <PrimaryTouchable
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      onPress={onChange === undefined ? undefined : () => onChange(!value)}
      hitSlop={Math.max(6, (minTarget - size) / 2)}
      testID={testID}
      style={[styles.area, { width: size, height: size }]}
    >
      <CheckMark value={value} size={size} {...look} />
    </PrimaryTouchable>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
});
