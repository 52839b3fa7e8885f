/*
 * Shows the user's products of one kind and, for pieces waiting for pick-up, lets several be
 * ticked and submitted together. `MyProductList` shows the pieces and reports taps, while this
 * page owns the selection and passes it down. A tap runs through `toggleSelection`; confirming
 * opens the submit sheet, and a result from it ends selection mode and reloads the list. The
 * list's logic is created below this page and reaches it through `onLogic`.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/common/widget/app_text';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import { SubmitProductDialog } from '@/common/dialog/submit_product_dialog';
import { ProductSearchEnum } from '@/common/model/enum/product_search_enum';
import type { MyProductModel } from '@/common/model/my_product_model';
import type { RoutePageProps } from '@/common/navigator/route_types';
import { EasyLoading } from '@/common/utils/easy_loading';
import { BaseScaffoldPage } from '@/common/views/base_scaffold_page';
import { PrimaryButton } from '@/common/widget/primary_button';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import type { MyBlindBoxLogic } from './my_blind_box_logic';
import { getPageNameByType, nothingSelectedText, toggleSelection } from './product_selection';
import { MyProductList } from './views/my_product_list';

/** The user's pieces of one kind; the pieces waiting for pick-up can be shipped together. */
export function MyBlindBoxPage({ productSearch }: { productSearch: ProductSearchEnum }) {
  const [selectionMode, setSelectionMode] = useState(false);
  // Holds records in the order they were ticked. They may be older objects than those in the list
  // after a reload, which is why `toggleSelection` matches by order id.
  const [selected, setSelected] = useState<MyProductModel[]>([]);
  // A ref rather than state: the logic is needed only when a pick-up succeeds, and storing it must
  // not cause another render.
  const listLogic = useRef<MyBlindBoxLogic | null>(null);
  const insets = useSafeAreaInsets();
  // The toggle is the only way into selection mode, so for other kinds the mode stays off and the
  // bar is never shown.
  const combinable = productSearch === ProductSearchEnum.WAIT_PICK_UP_GOODS;

  // Both states are reset together, here and after a pick-up reported by the list, so no tick
  // outlives the mode it was made in.
  const leaveSelection = () => {
    setSelected([]);
    setSelectionMode(false);
  };

  const onSelect = (product: MyProductModel) => {
    const next = toggleSelection(selected, product);
    // A refusal leaves the selection as it was, so only the reason is shown and no state is set.
    if (next.refused !== undefined) {
      EasyLoading.showToast(next.refused);
      return;
    }
    setSelected(next.selected);
  };

  const confirm = async () => {
    // The confirm button stays pressable with nothing ticked; this check answers with a hint
    // instead of opening an empty sheet.
    if (selected.length === 0) {
      EasyLoading.showToast(nothingSelectedText);
      return;
    }
    // The sheet orders this very list by price.
    const pieces = [...selected];
    const result = await SubmitProductDialog.show(pieces);
    // The loose comparison covers both null and undefined. Without a result the ticks and the mode
    // stay, so the user can carry on from the same selection.
    if (result == null) return;
    leaveSelection();
    // Starts again at page 1, since the shipped pieces may have changed the list. The optional
    // call does nothing if no logic has been handed up yet.
    void listLogic.current?.refresh();
  };

  const action = combinable ? (
    <PrimaryTouchable
      accessibilityLabel={selectionMode ? '取消' : '组合提货'}
      onPress={() => {
        // Clears on entering as well as on leaving, so each round starts with no ticks.
        setSelected([]);
        setSelectionMode((mode) => !mode);
      }}
      style={styles.action}
      testID="combine-toggle"
    >
      <AppText style={[styles.actionText, styles.font]}>{selectionMode ? '取消' : '组合提货'}</AppText>
    </PrimaryTouchable>
  ) : undefined;

  // The device's bottom inset is added to the bar's own padding: an inset of 34 gives 44. The body
  // reserves 64 plus the same inset, here 98, so that the last row is not covered by the bar; both
  // must change together.
  const bottom = selectionMode ? (
    <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]} testID="combine-bar">
      <AppText style={[styles.count, styles.font]}>{`已选择 ${selected.length} 件`}</AppText>
      <PrimaryButton
        text="确认提货"
        radius={4}
        margin={{}}
        padding={{ horizontal: 24, vertical: 10 }}
        onPress={() => void confirm()}
        testID="combine-confirm"
      />
    </View>
  ) : undefined;

  return (
    <BaseScaffoldPage
      title={getPageNameByType(productSearch)}
      backgroundColor={palette.pageGrey}
      action={action}
      testID="my-blind-box-page"
      body={
        <View style={[styles.fill, selectionMode ? { paddingBottom: 64 + insets.bottom } : null]}>
          <MyProductList
            productSearch={productSearch}
            selectionMode={selectionMode}
            selected={selected}
            onSelect={onSelect}
            onPickedUp={leaveSelection}
            onLogic={(logic) => {
              // Kept for `confirm`, which has to reload a list it does not own.
              listLogic.current = logic;
            }}
          />
        </View>
      }
      bottom={bottom}
    />
  );
}

/** Route "/user/myProduct". */
export function MyProductRoute(_props: RoutePageProps) {
  return <MyBlindBoxPage productSearch={ProductSearchEnum.ALL} />;
}

/** Route "/user/awaitingPickup". */
export function AwaitingPickupRoute(_props: RoutePageProps) {
  return <MyBlindBoxPage productSearch={ProductSearchEnum.WAIT_PICK_UP_GOODS} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  font: { fontFamily: appTheme.fontStack },
  action: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  actionText: { fontSize: 14, color: palette.accent, fontWeight: '500' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  count: { fontSize: 14, color: palette.ink },
});
