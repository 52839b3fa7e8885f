import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { PrimaryImage } from '@/common/widget/primary_image';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { useStatisticsLogic } from '@/modules/logics/statistics_logic';
import { useAppLogic } from '@/modules/ui/root/app_logic';

import { type MineMenuCell, mineMenuCells, showsMenuValue } from '../mine_entries';
import { GiftExchangeDialog } from '@/common/dialog/gift_exchange_dialog';
import { NavigationUtil } from '@/common/utils/navigation_util';
import { AppText } from '@/common/widget/app_text';

function MineMenuRow({ cell }: { cell: MineMenuCell }) {
  return (
    <PrimaryTouchable
      // With a value shown, the row's texts are its name.
      accessibilityLabel={showsMenuValue(cell.value) ? undefined : cell.title}
      onPress={cell.onTap}
      style={styles.row}
      testID={`mine-menu-${cell.title}`}
    >
      <PrimaryImage url={cell.icon} width={24} height={24} fit="contain" />
      <AppText style={styles.title}>{cell.title}</AppText>
      <View style={styles.space} />
      {showsMenuValue(cell.value) ? <AppText style={styles.value}>{cell.value}</AppText> : null}
      <PrimaryImage url="assets/images/mine/mine_arrow.svg" width={15} height={15} fit="contain" />
    </PrimaryTouchable>
  );
}

/** The menu of the user's other places. */
export function MineMenuCard() {
  const { statistics } = useStatisticsLogic();
  const appLogic = useAppLogic();
  const cells = mineMenuCells(statistics, {
    // The configuration is passed as a reader, not as a value, so it can be read later than the
    // press and one that arrives in between is still picked up.
    openCustomerService: () => void NavigationUtil.toJumpWxCustomerService(() => appLogic.appConfig),
    openGiftExchange: () => void GiftExchangeDialog.show(),
  });
  return (
    <View style={styles.card} testID="mine-menu-card">
      {cells.map((cell) => (
        <MineMenuRow key={cell.title} cell={cell} />
      ))}
    </View>
  );
}

/**
 * The row height is fixed at 48, so a row with a value and one without are equally tall.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 10,
    marginHorizontal: 15,
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  row: { height: 48, flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 8, fontSize: 14, color: palette.ink },
  space: { flex: 1 },
  value: { fontSize: 12, color: palette.secondaryInk, marginRight: 4 },
});
