/*
 * Draws one selectable answer as a single radio control, with the label on the left and the mark
 * on the right. It holds no state: a tap only calls `onPress`, and the row looks chosen once the
 * parent renders it with `selected` true.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';

import { AppText } from './app_text';
import { PrimaryTouchable } from './primary_touchable';

/** One answer of a list that takes one: its text and a round mark, outlined in purple when chosen. */
export function PrimaryRadioRow({
  label,
  selected,
  onPress,
  busy = false,
  testID,
}: {
  label: string;
  selected: boolean;
  /**
   * Also runs when the row is already selected, so the caller must cope with a repeated choice.
   */
  onPress: () => void;
  /** A choice is being saved: announced, taps still reach the caller, which ignores them. */
  busy?: boolean;
  testID?: string;
}) {
  return (
    <PrimaryTouchable
      accessibilityLabel={label}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, busy }}
      onPress={onPress}
      style={[styles.row, selected ? styles.rowSelected : null]}
      testID={testID}
    >
      <AppText style={[styles.text, selected ? styles.textSelected : null]}>{label}</AppText>
      <View style={[styles.radio, selected ? styles.radioSelected : null]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
    </PrimaryTouchable>
  );
}

/**
 * Selecting changes border colours but no border widths, so the row's frame doesn't shift. The dot
 * is centred in the ring: 20 less two borders of 1.5 leaves 17, so a dot of 10 has 3.5 free on
 * each side.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.disabledGrey,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
  },
  rowSelected: { borderColor: palette.accent, backgroundColor: 'rgba(134, 81, 255, 0.08)' },
  text: { fontSize: 15, color: palette.ink },
  textSelected: { color: palette.accent, fontWeight: '600' },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: palette.disabledGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: palette.accent },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.accent },
});
