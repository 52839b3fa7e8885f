/*
 * Lays the entries built from the user's statistics side by side in one card. Counters, dots and
 * tap handlers travel inside each entry, so the card only arranges them; labels serve as keys and
 * must be unique.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { PrimaryImage } from '@/common/widget/primary_image';
import { useStatisticsLogic } from '@/modules/logics/statistics_logic';

import { mineOrderFuncEntries } from '../mine_entries';
import { MineOrderFuncItem } from './mine_order_func_item';

/** The five order shortcuts with the user's counters. */
export function MineOrderFuncCard() {
  const { statistics } = useStatisticsLogic();
  const items = mineOrderFuncEntries(statistics);
  // The Fragment carries the key and keeps the line a direct child of the row: entries A, B, C are
  // laid out as A, line, B, C.
  return (
    <View style={styles.card} testID="mine-order-card">
      {items.map((item, index) => (
        <Fragment key={item.label}>
          <MineOrderFuncItem item={item} />
          {index === 0 ? (
            <PrimaryImage url="assets/images/mine/mine_card_line.svg" width={1} height={30} fit="contain" />
          ) : null}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 10,
    marginHorizontal: 15,
    marginTop: 15,
    paddingHorizontal: 12,
    paddingVertical: 15,
  },
});
