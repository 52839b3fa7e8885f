/*
 * Draws one order as a card that can be tapped, and opens the detail of its shipment. The card and
 * the button in its footer both go through openOrderDetail, so the route and its parameter are set
 * in one place. The number of products decides which of two product layouts appears between the
 * dividers.
 */
import { StyleSheet, View } from 'react-native';

import { appTheme, palette } from '@/common/config/themes/index_theme';
import type { OrderModel } from '@/common/model/order_model';
import { pushNamed } from '@/common/utils/expand/expand_context';
import { PrimaryButton } from '@/common/widget/primary_button';
import { PrimaryDivider } from '@/common/widget/primary_divider';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { AppText } from '@/common/widget/app_text';

import { ProductCardCell } from './product_card_cell';
import { ProductCardHorizontalCell } from './product_card_horizontal_cell';

/** Opens the detail of the order's shipment. */
export function openOrderDetail(order: OrderModel): void {
  // Only the shipment id travels to the detail, which loads the rest itself; the navigation's
  // result is not awaited.
  void pushNamed('/user/order/detail', { expressId: order.orderExpressId });
}

/** One order of the list: number and status, its products, and the way to its detail. */
export function OrderCard({ order, testID = 'order-card' }: { order: OrderModel; testID?: string }) {
  const font = { fontFamily: appTheme.fontStack };
  // The status object carries both its label and its colour, so the card needs no mapping of its
  // own.
  const status = order.orderStatus;
  // An order without a code reads just "No.", and the same text goes into the accessibility label.
  const code = `No.${order.orderCode ?? ''}`;
  // The single layout is used for exactly one product; an empty list takes the horizontal layout
  // just as two or more do.
  return (
    <PrimaryTouchable
      accessibilityLabel={`订单 ${code} ${status.label}`}
      onPress={() => openOrderDetail(order)}
      style={styles.card}
      testID={testID}
    >
      <View style={styles.header}>
        <AppText numberOfLines={2} style={[styles.code, font]}>
          {code}
        </AppText>
        <AppText style={[styles.status, font, { color: status.color }]} testID={`${testID}-status`}>
          {status.label}
        </AppText>
      </View>
      <PrimaryDivider />
      {order.productCell.length === 1 ? (
        <ProductCardCell order={order} />
      ) : (
        <ProductCardHorizontalCell order={order} />
      )}
      <PrimaryDivider />
      <View style={styles.footer}>
        <PrimaryButton
          text="查看详情"
          fontSize={12}
          margin={0}
          padding={{ horizontal: 14, vertical: 6 }}
          onPress={() => openOrderDetail(order)}
          testID={`${testID}-detail`}
        />
      </View>
    </PrimaryTouchable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 10,
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  code: { flex: 1, fontSize: 13, color: palette.ink, marginRight: 10 },
  status: { fontSize: 14, fontWeight: '500' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 10 },
});
