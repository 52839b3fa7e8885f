/*
 * Draws one entry as a pressable column and keeps no state; the count arrives as ready text and
 * the dot as a flag, both decided by whoever builds the entry.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import type { MineOrderFuncEntry } from '../mine_entries';
import { AppText } from '@/common/widget/app_text';

/** One order shortcut: the number, a red dot at its corner when due, the label under it. */
export function MineOrderFuncItem({ item }: { item: MineOrderFuncEntry }) {
  // An empty count is drawn as a space, so the line keeps its height and the label stays level
  // with its neighbours. The trim drops the blank that an empty count would leave in the spoken
  // label.
  return (
    <PrimaryTouchable
      accessibilityLabel={`${item.label} ${item.count}`.trim()}
      onPress={item.onTap}
      style={styles.item}
      testID={`mine-order-${item.label}`}
    >
      <View>
        <AppText style={styles.count}>{item.count === '' ? ' ' : item.count}</AppText>
        {item.dot ? <View style={styles.dot} testID={`mine-order-dot-${item.label}`} /> : null}
      </View>
      <AppText style={styles.label}>{item.label}</AppText>
    </PrimaryTouchable>
  );
}

/**
 * The dot is 8 wide and shifted 8 to the right, so it stands just outside the number's box.
 */
const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center' },
  count: { fontSize: 18, fontWeight: '700', color: palette.ink, minWidth: 10, textAlign: 'center' },
  dot: {
    position: 'absolute',
    top: 0,
    right: -8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: palette.alertRed,
  },
  label: { marginTop: 4, fontSize: 13, color: palette.ink },
});
