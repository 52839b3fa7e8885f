/*
 * Draws one address as a tappable card with a summary on top and a row below for the default tag,
 * edit and delete. It keeps no state: what it shows comes from its props, and a press reports the
 * card's position to the parent, which decides what happens.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/widget/app_text';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import type { AddressModel } from '@/common/model/address_model';
import { DeleteIcon, EditLocationIcon } from '@/common/widget/address_icons';
import { AddressSummary, addressLine } from '@/common/widget/address_summary';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

export interface AddressCardProps {
  address: AddressModel;
  /**
   * Position in the list, not the record's id. It is handed back by the three callbacks and ends
   * the test ids, so the first card is `address-card-0`.
   */
  index: number;
  /**
   * Changes just the spoken label in this component; the different effect of a tap lies in the
   * parent's `onTap`.
   */
  selectMode: boolean;
  onTap: (index: number) => void;
  onEdit: (index: number) => void;
  onDelete: (index: number) => void;
}

/** One address of the list; a tap chooses it (select mode) or makes it the default. */
export function AddressCard({ address, index, selectMode, onTap, onEdit, onDelete }: AddressCardProps) {
  // Kept in a variable for the accessibility label, which reads the action, the name and this
  // line. A missing name becomes an empty string there, so "undefined" is not read out.
  const line = addressLine(address);
  // Edit and delete sit inside the card's own touchable and rely on React Native giving a touch to
  // the innermost one, so that pressing them does not also choose the card. The tag needs
  // `isDefault` to be exactly true; an unset flag shows none.
  return (
    <PrimaryTouchable
      accessibilityLabel={`${selectMode ? '选择' : '设为默认'} ${address.name ?? ''} ${line}`}
      onPress={() => onTap(index)}
      style={styles.card}
      testID={`address-card-${index}`}
    >
      <AddressSummary address={address} look="book" />
      <View style={styles.divider} />
      <View style={styles.actions}>
        {address.isDefault === true ? (
          <View style={styles.tag} testID={`address-default-tag-${index}`}>
            <AppText style={[styles.tagText, styles.font]}>默认</AppText>
          </View>
        ) : null}
        <View style={styles.spacer} />
        <PrimaryTouchable
          accessibilityLabel="修改"
          onPress={() => onEdit(index)}
          hitSlop={8}
          style={styles.action}
          testID={`address-edit-${index}`}
        >
          <EditLocationIcon />
          <AppText style={[styles.actionText, styles.font]}>修改</AppText>
        </PrimaryTouchable>
        <AppText style={[styles.faint, styles.font]}>/</AppText>
        <PrimaryTouchable
          accessibilityLabel="删除"
          onPress={() => onDelete(index)}
          hitSlop={8}
          style={styles.action}
          testID={`address-delete-${index}`}
        >
          <DeleteIcon />
          <AppText style={[styles.actionText, styles.font]}>删除</AppText>
        </PrimaryTouchable>
      </View>
    </PrimaryTouchable>
  );
}

/**
 * `spacer` takes the free width, which keeps edit and delete at the right edge with or without the
 * tag. Cards have a top margin but no bottom one, so the gap between two of them is 12, not 24.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 12,
    paddingHorizontal: 15,
    paddingTop: 14,
    paddingBottom: 10,
    marginHorizontal: 12,
    marginTop: 12,
  },
  font: { fontFamily: appTheme.fontStack },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: appTheme.colors.divider, marginVertical: 10 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  tag: { backgroundColor: palette.accent, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { color: palette.white, fontSize: 11 },
  spacer: { flex: 1 },
  action: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  actionText: { marginLeft: 3, fontSize: 13, color: palette.secondaryInk },
  faint: { marginHorizontal: 6, color: palette.disabledGrey },
});
