/*
 * Draws one order as a single tappable card and leads to its detail page. The number of products
 * picks the middle section, a full product line or a sideways row of covers, and both read the
 * same `order`. A tap runs `openOrderDetail`, which pushes the route with the shipment's id, so
 * the card needs no callback from the list.
 */
import { StyleSheet, View } from 'react-native';

import { designedInk } from '@/common/config/themes/fixed_inks';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import type { OrderModel } from '@/common/model/order_model';
import { pushNamed } from '@/common/utils/expand/expand_context';
import { PrimaryDivider } from '@/common/widget/primary_divider';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { AppText } from '@/common/widget/app_text';

import { ProductCardCell } from './product_card_cell';
import { ProductCardHorizontalCell } from './product_card_horizontal_cell';

/** Opens the detail of the order's shipment. */
export function openOrderDetail(order: OrderModel): void {
  // The detail is looked up by shipment, not by `orderCode`. The id is passed on as the order
  // holds it, and the push is not awaited.
  void pushNamed('/user/order/detail', { expressId: order.orderExpressId });
}

/** One order of the list: number and status, its products, and the way to its detail. */
export function OrderCard({ order, testID = 'order-card' }: { order: OrderModel; testID?: string }) {
  const font = { fontFamily: appTheme.fontStack };
  // The status object supplies both the label and its colour, so the two cannot drift apart.
  const status = order.orderStatus;
  // An order without a code still shows the bare prefix "No.".
  const code = `No.${order.orderCode ?? ''}`;
  // Only a length of exactly 1 takes the single-product form. An empty list goes to the horizontal
  // cell along with two or more, and reads "共0件" there.
  return (
    // One control: its texts, "查看详情" among them, are its name.
    <PrimaryTouchable
      accessibilityLabel={undefined}
      onPress={() => openOrderDetail(order)}
      style={styles.card}
      testID={testID}
    >
      <View style={styles.header}>
        <AppText numberOfLines={2} style={[styles.code, font]}>
          {code}
        </AppText>
        <AppText
          style={[styles.status, font, { color: designedInk(status.color) }]}
          testID={`${testID}-status`}
        >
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
        {/* Drawn as a button; the card around it takes the tap. */}
        <View style={styles.detail} testID={`${testID}-detail`}>
          <AppText style={styles.detailText}>查看详情</AppText>
        </View>
      </View>
    </PrimaryTouchable>
  );
}

/**
 * `code` takes the free width and wraps to at most two lines, which keeps a long number from
 * pushing the status off the row.
 */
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
  detail: { backgroundColor: palette.accent, borderRadius: 300, paddingHorizontal: 14, paddingVertical: 6 },
  detailText: { fontSize: 12, fontWeight: '500', color: palette.white },
});
