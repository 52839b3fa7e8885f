/*
 * Draws one row from its props alone: the title stands at the left, a flexible spacer pushes the
 * rest to the right, and `type`, `switchValue` and `value` decide what appears there. The row
 * keeps no state, so a flipped switch is reported through `onSwitch` and the caller has to pass
 * the new `switchValue` back in.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { MineListCellType } from '@/common/model/enum/mine_list_cell_type';
import { PrimaryImage } from '@/common/widget/primary_image';
import { PrimarySwitch } from '@/common/widget/primary_switch';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { AppText } from '@/common/widget/app_text';

export interface MineListCellProps {
  type: MineListCellType;
  title: string;
  onTap?: () => void;
  /**
   * Drawn for every `type` once defined. An empty string counts as defined, so it also takes the
   * explicit accessibility label off the row.
   */
  value?: string;
  switchValue?: boolean;
  onSwitch?: (value: boolean) => void;
  testID?: string;
}

const valueGrey = '#666666';
const trackGrey = '#F2F4F8';

/** One row of the settings and message pages: a title, and a switch, a value or an arrow. */
export function MineListCell({
  type,
  title,
  onTap,
  value,
  switchValue,
  onSwitch,
  testID,
}: MineListCellProps) {
  // Only undefined hides the switch; false still draws it, in the off position. A switch row
  // without a `switchValue` ends up with neither switch nor arrow.
  const showSwitch = type === MineListCellType.switchModel && switchValue !== undefined;
  // Chosen by exclusion: a type other than these two gets the arrow.
  const showArrow = type !== MineListCellType.text && type !== MineListCellType.switchModel;
  return (
    <PrimaryTouchable
      // With a value shown, the row's texts are its name.
      accessibilityLabel={value !== undefined ? undefined : title}
      onPress={onTap}
      pressedOpacity={0.7}
      style={styles.row}
      testID={testID}
    >
      <AppText style={styles.title}>{title}</AppText>
      <View style={styles.space} />
      {showSwitch ? (
        <PrimarySwitch
          value={switchValue}
          onChange={onSwitch}
          accessibilityLabel={title}
          scale={0.8}
          activeTrackColor={palette.ink}
          activeThumbColor={palette.white}
          inactiveTrackColor={trackGrey}
          inactiveThumbColor={palette.ink}
        />
      ) : null}
      {value !== undefined ? <AppText style={styles.value}>{value}</AppText> : null}
      {showArrow ? (
        <PrimaryImage url="assets/images/mine/mine_arrow.svg" width={15} height={15} fit="contain" />
      ) : null}
    </PrimaryTouchable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: palette.white,
  },
  title: { fontSize: 14, color: palette.ink },
  space: { flex: 1 },
  value: { fontSize: 12, color: valueGrey },
});
