/*
 * Draws the address list for two routes that differ in what a tap on a card does. `AddressLogic`
 * supplies the list and the loading flag, from which one of three bodies is picked: a spinner, the
 * cards or an empty state. Card actions go back to the logic as list positions, and the logic
 * opens the form through the function it is given here.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import type { AddressModel } from '@/common/model/address_model';
import type { RoutePageProps } from '@/common/navigator/route_types';
import { pop, push } from '@/common/utils/expand/expand_context';
import { useLogic } from '@/common/views/basic_logic';
import { BaseScaffoldPage } from '@/common/views/base_scaffold_page';
import { DefaultStateWidget } from '@/common/widget/default_widget';
import { PageLoadingWidget } from '@/common/widget/page_refresh_widget';
import { PrimaryButton } from '@/common/widget/primary_button';

import { AddressEditBody } from './address_edit_body';
import { AddressLogic } from './address_logic';
import { AddressBody } from './views/address_body';

/**
 * Completes with the record the form closes with. Called without an address it passes undefined,
 * which makes the form start a new record.
 */
const openAddressForm = (address?: AddressModel) =>
  push<AddressModel, { address?: AddressModel }>(AddressEditBody, { address });

/** The address book: "/address" manages it, "/selectAddress" closes with the chosen address. */
export function AddressPage({ selectMode }: { selectMode: boolean }) {
  const logic = useLogic(() => new AddressLogic(openAddressForm));
  const list = logic.addressList;

  const onTap = (index: number) => {
    if (selectMode) {
      // A position outside the list gives undefined, and then the page stays open.
      const chosen = list[index];
      if (chosen) pop(chosen);
    } else {
      void logic.setDefaultAddress(index);
    }
  };

  let body;
  // Tested before the length, because the list is also empty until the first answer arrives and
  // the empty state would show too early.
  if (logic.loading) {
    body = (
      <View style={styles.centre}>
        <PageLoadingWidget />
      </View>
    );
  } else if (list.length > 0) {
    body = (
      <AddressBody
        addresses={list}
        selectMode={selectMode}
        onTap={onTap}
        onEdit={(i) => void logic.editAddress(i)}
        onDelete={(i) => void logic.deleteAddress(i)}
        onAdd={() => void logic.addAddress()}
      />
    );
  } else {
    // Also reached when loading fails, since the logic then falls back to an empty list.
    body = (
      <View style={styles.centre}>
        <DefaultStateWidget
          image="assets/images/mine/def3.png"
          text={'暂无收货地址\n快添加一个吧~'}
          button={
            <PrimaryButton text="新增地址" onPress={() => void logic.addAddress()} testID="address-add" />
          }
          testID="address-empty"
        />
      </View>
    );
  }

  return (
    <BaseScaffoldPage
      title={selectMode ? '选择地址' : '地址管理'}
      backgroundColor={palette.pageGrey}
      testID="address-page"
      body={body}
    />
  );
}

/** Route "/address". */
export function AddressManageRoute(_props: RoutePageProps) {
  return <AddressPage selectMode={false} />;
}

/** Route "/selectAddress": its result is the chosen `AddressModel`. */
export function SelectAddressRoute(_props: RoutePageProps) {
  return <AddressPage selectMode />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
