import { useCallback, useEffect, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { SubmitProductDialog } from '@/common/dialog/submit_product_dialog';
import { OrderTypeEnum } from '@/common/model/enum/order_type_enum';
import { ProductSearchEnum } from '@/common/model/enum/product_search_enum';
import type { MyProductModel } from '@/common/model/my_product_model';
import { needLogin, pushNamed } from '@/common/utils/expand/expand_context';
import { useLogic } from '@/common/views/basic_logic';
import { RefreshList } from '@/common/views/refresh_list';
import { DefaultStateWidget } from '@/common/widget/default_widget';
import { LoadFailedWidget } from '@/common/widget/load_failed_widget';
import { PageLoadingWidget } from '@/common/widget/page_refresh_widget';
import { PrimaryButton } from '@/common/widget/primary_button';
import { useUserLogic } from '@/modules/logics/user_logic';

import { MyBlindBoxLogic } from '../my_blind_box_logic';
import { isSelected } from '../product_selection';
import { openBlindBoxPurchase, openProductDetail } from '../purchase_entries';
import { MyProductCard, myProductRowHeight } from './my_product_card';

export interface MyProductListProps {
  productSearch: ProductSearchEnum;
  selectionMode?: boolean;
  selected?: readonly MyProductModel[];
  onSelect?: (product: MyProductModel) => void;
  /** A single pick-up of a row went through. */
  onPickedUp?: () => void;
  /** Hands the list's own logic to the screen around it. */
  onLogic?: (logic: MyBlindBoxLogic) => void;
  testID?: string;
}

// Rows have one fixed height, so the list places them without measuring and keeps only about
// three screens of them drawn (one above, one shown, one below), however long the depot is.
const virtualization = {
  getItemLayout: (_: unknown, index: number) => ({
    length: myProductRowHeight,
    offset: myProductRowHeight * index,
    index,
  }),
  // A screenful first (844 px holds six rows under the bars); the list draws the rest of the page
  // in the next frames, a few rows a frame, so no single frame takes all twenty.
  initialNumToRender: 7,
  // Few rows per frame while scrolling, so mounting rows never holds a frame up for long.
  maxToRenderPerBatch: 6,
  windowSize: 3,
};

function emptyText(search: ProductSearchEnum): string {
  return `暂无${search === ProductSearchEnum.DEPOT_PRODUCT ? '商品' : '盲盒'}\n快去抽一个吧~`;
}

/** A paged list of the user's pieces, with its login prompt, loading and empty states. */
export function MyProductList({
  productSearch,
  selectionMode = false,
  selected = [],
  onSelect,
  onPickedUp,
  onLogic,
  testID = 'my-product-list',
}: MyProductListProps) {
  const session = useUserLogic();
  const logic = useLogic(() => new MyBlindBoxLogic(productSearch, session));
  useEffect(() => {
    onLogic?.(logic);
  });

  const pickUp = useCallback(
    async (product: MyProductModel) => {
      const result = await SubmitProductDialog.show([product]);
      if (result == null) return;
      onPickedUp?.();
      void logic.refresh();
    },
    [logic, onPickedUp],
  );
  const select = useCallback((p: MyProductModel) => onSelect?.(p), [onSelect]);
  const handlers = useMemo(
    () => ({
      onPickUp: (p: MyProductModel) => void pickUp(p),
      onShowOrder: (p: MyProductModel) => void pushNamed('/user/order/detail', { productOrderId: p.orderId }),
      onShowDetail: (p: MyProductModel) =>
        openProductDetail(p.productId, p.orderType === OrderTypeEnum.BLIND_BOX ? p.payOrderId : undefined),
    }),
    [pickUp],
  );

  // Stable while nothing it draws changes, so a page more redraws only the new rows.
  const renderItem = useCallback<ListRenderItem<MyProductModel>>(
    ({ item, index }) => (
      <MyProductCard
        product={item}
        selected={isSelected(selected, item)}
        selectionMode={selectionMode}
        onSelect={select}
        {...handlers}
        testID={`${testID}-row-${index}`}
      />
    ),
    [selected, selectionMode, select, handlers, testID],
  );

  const common = {
    controller: logic.refreshController,
    onRefresh: () => logic.refresh(),
    onLoad: () => logic.loadMore(),
    testID,
  };

  if (session.isLogin && !logic.loading && logic.productList.length > 0) {
    return (
      <RefreshList
        {...common}
        data={logic.productList}
        renderItem={renderItem}
        keyExtractor={(item, index) => String(item.orderId ?? `i${index}`)}
        extraData={renderItem}
        virtualization={virtualization}
        contentContainerStyle={styles.content}
      />
    );
  }

  let state;
  if (!session.isLogin) {
    state = (
      <DefaultStateWidget
        image="assets/images/mine/def1.png"
        text="登录盒趣星"
        button={<PrimaryButton text="立即登录" onPress={() => needLogin()} testID={`${testID}-login`} />}
        testID={`${testID}-login-state`}
      />
    );
  } else if (logic.loading) {
    state = <PageLoadingWidget />;
  } else if (logic.loadError !== undefined) {
    state = (
      <LoadFailedWidget
        reason={logic.loadError}
        onRetry={() => void logic.retry()}
        testID={`${testID}-failed`}
      />
    );
  } else {
    state = (
      <DefaultStateWidget
        image="assets/images/mine/def3.png"
        text={emptyText(productSearch)}
        button={<PrimaryButton text="开盲盒" onPress={openBlindBoxPurchase} testID={`${testID}-buy`} />}
        testID={`${testID}-empty`}
      />
    );
  }
  return (
    <RefreshList {...common}>
      <View style={styles.state}>{state}</View>
    </RefreshList>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  state: { paddingTop: 90, alignItems: 'center' },
});
