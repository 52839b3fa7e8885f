/*
 * Shows three wheels, for province, city and district, and closes with the region picked. The only
 * state is a triple of row numbers. The city and district lists are worked out from it on each
 * render, so they can't fall out of step with the wheels. A turned wheel goes through
 * movePositions, and the confirm button turns the triple into a region.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/widget/app_text';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import { useCloseRoute } from '@/common/navigator/use_close_route';
import {
  areasOf,
  citiesOf,
  provinces,
  regionAt,
  type RegionChoice,
  regionPositions,
} from '@/common/utils/china_regions';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { WheelPicker } from '@/common/widget/wheel_picker';

/**
 * Row numbers for province, city and district, in that order. The second counts within the chosen
 * province and the third within the chosen city, so neither means anything without the ones before
 * it.
 */
type Positions = [number, number, number];

/** Choosing a row of a column resets the columns to its right to their first rows. */
export function movePositions(positions: Positions, column: 0 | 1 | 2, row: number): Positions {
  // A city row kept from the old province could point past the end of the new one's list. For
  // example, [3, 2, 5] with column 0 moved to row 7 becomes [7, 0, 0].
  if (column === 0) return [row, 0, 0];
  // The province stays, and the districts start over: [3, 2, 5] with column 1 moved to row 4
  // becomes [3, 4, 0].
  if (column === 1) return [positions[0], row, 0];
  return [positions[0], positions[1], row];
}

/**
 * Cancel closes without a value and confirm closes with the region at the current rows, so a
 * caller can tell the two apart.
 */
export function RegionPickerSheet({ current }: { current?: Partial<RegionChoice> }) {
  const close = useCloseRoute();
  // The initializer runs on the first render only; a later change of current does not move the
  // wheels.
  const [positions, setPositions] = useState<Positions>(() => regionPositions(current));
  const province = provinces()[positions[0]];
  const cities = citiesOf(province);
  // Needs the city list of the line above, so the three lookups must stay in this order.
  const areas = areasOf(cities[positions[1]]);
  // Works from the latest triple rather than the one this render saw, so two wheels that report
  // before the next render don't overwrite each other's move.
  const move = (column: 0 | 1 | 2) => (row: number) => setPositions((p) => movePositions(p, column, row));

  return (
    <View style={styles.sheet} testID="region-picker">
      <View style={styles.header}>
        <PrimaryTouchable
          accessibilityLabel="取消"
          onPress={() => close()}
          style={styles.action}
          testID="region-cancel"
        >
          <AppText style={[styles.cancel, styles.font]}>取消</AppText>
        </PrimaryTouchable>
        <AppText style={[styles.title, styles.font]} accessibilityRole="header">
          请选择地区
        </AppText>
        <PrimaryTouchable
          accessibilityLabel="确定"
          onPress={() => close(regionAt(positions))}
          style={styles.action}
          testID="region-confirm"
        >
          <AppText style={[styles.confirm, styles.font]}>确定</AppText>
        </PrimaryTouchable>
      </View>
      <View style={styles.columns}>
        <WheelPicker
          items={provinces().map((r) => r.name)}
          selected={positions[0]}
          onChange={move(0)}
          accessibilityLabel="省份"
          testID="region-province"
        />
        <WheelPicker
          items={cities.map((r) => r.name)}
          selected={positions[1]}
          onChange={move(1)}
          accessibilityLabel="城市"
          testID="region-city"
        />
        <WheelPicker
          items={areas.map((r) => r.name)}
          selected={positions[2]}
          onChange={move(2)}
          accessibilityLabel="区县"
          testID="region-area"
        />
      </View>
    </View>
  );
}

/**
 * The actions are as tall as the header, so the whole height of the bar can be pressed.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: palette.white, paddingBottom: 12 },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appTheme.colors.divider,
  },
  action: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  font: { fontFamily: appTheme.fontStack },
  title: { fontSize: 16, fontWeight: '500', color: palette.ink },
  cancel: { fontSize: 15, color: palette.hintInk },
  confirm: { fontSize: 15, fontWeight: '500', color: palette.accent },
  columns: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 8 },
});
