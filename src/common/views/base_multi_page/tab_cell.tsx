import { StyleSheet, View } from 'react-native';

import { appTheme, palette } from '@/common/config/themes/index_theme';
import { PrimaryBadgeWidget } from '@/common/widget/primary_badge_widget';
import { PrimaryDot } from '@/common/widget/primary_dot';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { AppText } from '@/common/widget/app_text';

export interface TabCellProps {
  label: string;
  selected: boolean;
  /** Number of tabs of the row; at most five share its width. */
  tabCount: number;
  /** Width of the tab row. */
  rowWidth: number;
  badgeCount: number;
  onTap: () => void;
  testID?: string;
}

/** Width of one tab: the row's width shared by the tabs, at most five of them. */
export function tabCellWidth(rowWidth: number, tabCount: number): number {
  return rowWidth / Math.min(Math.max(tabCount, 1), 5);
}

const labelGrey = '#333333';
// The badge sits 5 further out to the right than the label's corner.
const BADGE_OFFSET = { width: -5, height: 0 };

/** One tab: its label with an optional count badge, and a bar under it while selected. */
export function TabCell({ label, selected, tabCount, rowWidth, badgeCount, onTap, testID }: TabCellProps) {
  return (
    <PrimaryTouchable
      // With a count shown, the label and the count are its name.
      accessibilityLabel={badgeCount > 0 ? undefined : label}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[styles.cell, { width: tabCellWidth(rowWidth, tabCount) }]}
      testID={testID}
    >
      <PrimaryDot
        offset={BADGE_OFFSET}
        style={styles.dot}
        label={
          <AppText
            numberOfLines={1}
            style={[
              styles.label,
              { fontFamily: appTheme.fontStack },
              selected ? styles.labelSelected : styles.labelNormal,
            ]}
          >
            {label}
          </AppText>
        }
        badge={
          <PrimaryBadgeWidget
            count={badgeCount}
            testID={testID === undefined ? undefined : `${testID}-badge`}
          />
        }
      />
      <View style={[styles.bar, { backgroundColor: selected ? palette.accent : palette.transparent }]} />
    </PrimaryTouchable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'flex-end', minHeight: 44 },
  dot: { alignSelf: 'center' },
  label: { fontSize: 14, paddingVertical: 10, textAlign: 'center' },
  labelSelected: { color: palette.accent, fontWeight: '700' },
  labelNormal: { color: labelGrey, fontWeight: '500' },
  bar: { width: 24, height: 3, borderRadius: 2 },
});
