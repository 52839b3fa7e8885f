/*
 * Shows the order tabs and, as the hint for a tab, a button that opens the blind-box purchase
 * sheet. BaseMultiPage gets a factory for the logic and two builders, one for a cell's orders and
 * one for the hint. A sheet that returns a value leads back to the logic, which then refreshes its
 * tabs.
 */
import { StyleSheet, View } from 'react-native';

import { OrderSearchEnum } from '@/common/model/enum/order_search_enum';
import type { OrderModel } from '@/common/model/order_model';
import { BaseMultiPage } from '@/common/views/base_multi_page/base_multi_page';
import type { PageMultiBean } from '@/common/views/base_multi_page/page_multi_bean';
import { DefaultStateWidget } from '@/common/widget/default_widget';
import { PrimaryButton } from '@/common/widget/primary_button';

import { openBlindBoxPurchase } from './blind_box_purchase';
import { MyOrderLogic } from './my_order_logic';
import { OrderCard } from './order_card';

export interface MyOrderPageProps {
  /** The filter whose tab the page opens on. */
  initial?: OrderSearchEnum;
  title?: string;
}

function OrderList({ cell }: { cell: PageMultiBean<OrderModel> }) {
  // The index is part of the key because the shipment id may be missing: two such orders become
  // x-0 and x-1 and stay distinct.
  return (
    <View style={styles.list}>
      {cell.items.map((order, index) => (
        <OrderCard
          key={`${order.orderExpressId ?? 'x'}-${index}`}
          order={order}
          testID={`order-card-${index}`}
        />
      ))}
    </View>
  );
}

/** The user's delivery orders, one tab per state. */
export function MyOrderPage({ initial = OrderSearchEnum.ALL, title = '我的订单' }: MyOrderPageProps) {
  return (
    <BaseMultiPage<OrderModel, MyOrderLogic>
      title={title}
      initLogic={() => new MyOrderLogic(initial)}
      testID="my-order"
      buildPage={(cell) => <OrderList cell={cell} />}
      hintWidget={(_cell, logic) => (
        <DefaultStateWidget
          image="assets/images/mine/def3.png"
          text={'暂无订单\n快去抽一个吧~'}
          minHeight={400}
          button={
            <PrimaryButton
              text="抽盲盒"
              width={140}
              onPress={() => {
                // Only undefined and null count as no value; false, 0 or an empty text would still
                // refresh.
                void openBlindBoxPurchase().then((value) => {
                  if (value !== undefined && value !== null) logic.refreshAll();
                });
              }}
            />
          }
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 30 },
});
