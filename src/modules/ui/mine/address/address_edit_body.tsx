/*
 * Shows the input form for one address and feeds what the user enters into an `AddressEditLogic`,
 * which holds the record being edited. The text inputs start from the model through `initText` and
 * write back through setters that do not notify. The region row and the default switch draw the
 * model's current value, so their setters notify to get them redrawn. The save button hands over
 * to `logic.save()`, which checks the record, sends it and closes the route on success.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/common/widget/app_text';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import { RegionPickerDialog } from '@/common/dialog/region_picker_dialog';
import type { AddressModel } from '@/common/model/address_model';
import { useCloseRoute } from '@/common/navigator/use_close_route';
import { useLogic } from '@/common/views/basic_logic';
import { BaseScaffoldPage } from '@/common/views/base_scaffold_page';
import { RightArrowIcon } from '@/common/widget/address_icons';
import { PrimaryButton } from '@/common/widget/primary_button';
import { PrimaryInput } from '@/common/widget/primary_input';
import { PrimarySwitch } from '@/common/widget/primary_switch';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import { AddressEditLogic, addressMaxLength, regionText } from './address_edit_logic';

/**
 * A form row with its label on the left and the control filling the rest. `top` pins the label to
 * the upper edge, which suits an input several lines high; otherwise the label is centred against
 * the control.
 */
function Block({ label, children, top = false }: { label: string; children: ReactNode; top?: boolean }) {
  return (
    <View style={[styles.block, top ? styles.blockTop : null]}>
      <AppText style={[styles.label, styles.font]}>{label}</AppText>
      <View style={styles.field}>{children}</View>
    </View>
  );
}

/** The address form: a new address, or a copy of `address` to edit. Closes with the saved record. */
export function AddressEditBody({ address }: { address?: AddressModel }) {
  const close = useCloseRoute();
  // `save()` runs this callback after a successful answer, so a failed check or a refusal leaves
  // the form on screen with its entries.
  const logic = useLogic(() => new AddressEditLogic(address, (saved) => close(saved)));
  // The setters change this object in place. A redraw therefore depends on `notifyListeners`, not
  // on a new model reference.
  const model = logic.model;
  // Undefined while the province is missing or empty; otherwise the three parts joined, such as
  // "北京市/北京市/朝阳区". The same value decides the picker's starting point, the row's text and its hint
  // colour.
  const region = regionText(model);

  const pickRegion = async () => {
    // Without a province the picker gets undefined rather than an object of blank parts.
    const chosen = await RegionPickerDialog.show(
      region === undefined ? undefined : { province: model.province, city: model.city, area: model.area },
    );
    // An undefined result leaves the earlier region in place. A choice writes province, city and
    // area together, so parts of two regions are not mixed.
    if (chosen !== undefined) logic.setRegion(chosen.province, chosen.city, chosen.area);
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on a button or row work while the keyboard is
  // open, instead of being spent on closing it.
  return (
    <BaseScaffoldPage
      title={logic.isNew ? '新增地址' : '地址编辑'}
      backgroundColor={palette.pageGrey}
      tapToUnfocus
      testID="address-edit"
      body={
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Block label="收货人">
            <PrimaryInput
              hintText="请填写收件人姓名"
              initText={model.name}
              bgColor={palette.white}
              onChange={(t) => logic.setName(t)}
              accessibilityLabel="收货人"
              testID="address-name"
            />
          </Block>
          <Block label="手机号">
            <PrimaryInput
              hintText="请填写收件人手机号码(+86)"
              initText={model.phone}
              bgColor={palette.white}
              keyboardType="phone-pad"
              onChange={(t) => logic.setPhone(t)}
              accessibilityLabel="手机号"
              testID="address-phone"
            />
          </Block>
          <PrimaryTouchable
            // "地区" and the region or its hint are its name.
            accessibilityLabel={undefined}
            onPress={() => void pickRegion()}
            style={styles.block}
            testID="address-region"
          >
            <AppText style={[styles.label, styles.font]}>地区</AppText>
            <AppText
              numberOfLines={1}
              style={[styles.region, styles.font, region === undefined ? styles.hint : null]}
            >
              {region ?? '请选择收件人省市区'}
            </AppText>
            <RightArrowIcon />
          </PrimaryTouchable>
          <Block label="详细地址" top>
            <PrimaryInput
              hintText="请填写详细地址 如: XX街道 XX路 XX小区X栋XX单元XX号"
              initText={model.address}
              bgColor={palette.white}
              maxLength={addressMaxLength}
              minLines={3}
              maxLines={10}
              onChange={(t) => logic.setDetail(t)}
              accessibilityLabel="详细地址"
              testID="address-detail"
            />
          </Block>
          <View style={styles.block}>
            <AppText style={[styles.label, styles.font, styles.grow]}>默认地址</AppText>
            <PrimarySwitch
              value={model.isDefault === true}
              onChange={(v) => logic.setDefault(v)}
              scale={0.8}
              activeTrackColor={palette.accent}
              accessibilityLabel="默认地址"
              testID="address-default"
            />
          </View>
          <View style={styles.gap} />
          <PrimaryButton text="保存" onPress={() => void logic.save()} testID="address-save" />
        </ScrollView>
      }
    />
  );
}

/**
 * Order in the style arrays matters, because later entries win: `blockTop` replaces the centring
 * of `block` and raises its top padding from 6 to 12, and `hint` replaces the ink colour of
 * `region`. `grow` lets the default row's label take the free width, which pushes the switch to
 * the right edge.
 */
const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 40 },
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginBottom: 10,
    minHeight: 50,
  },
  blockTop: { alignItems: 'flex-start', paddingTop: 12 },
  font: { fontFamily: appTheme.fontStack },
  label: { minWidth: 60, fontSize: 14, color: palette.ink },
  field: { flex: 1 },
  region: { flex: 1, fontSize: 14, color: palette.ink, paddingHorizontal: 12 },
  // A hint, in the palette's muted ink like the fields' hints.
  hint: { color: palette.mutedInk },
  grow: { flex: 1 },
  gap: { height: 20 },
});
