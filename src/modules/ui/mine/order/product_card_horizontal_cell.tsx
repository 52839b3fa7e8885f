import { ScrollView, StyleSheet, View } from 'react-native';

import { appTheme, palette } from '@/common/config/themes/index_theme';
import type { OrderModel } from '@/common/model/order_model';
import { toAmountStr } from '@/common/utils/expand/expand_num';
import { ProductCover } from '@/common/widget/product_cover';
import { AppText } from '@/common/widget/app_text';

/** The texts of the panel over the covers: the order's total and its number of products. */
export function horizontalCellTexts(order: OrderModel): { total: string; count: string } {
  return { total: `￥${toAmountStr(order.orderTotalCost)}`, count: `共${order.productCell.length}件` };
}

const COVER = 68;

/** The products of an order with several: a sideways row of covers with the total over its end. */
export function ProductCardHorizontalCell({
  order,
  testID = 'product-card-horizontal',
}: {
  order: OrderModel;
  testID?: string;
}) {
  const { total, count } = horizontalCellTexts(order);
  const font = { fontFamily: appTheme.fontStack };
  return (
    <View style={styles.frame} testID={testID}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {order.productCell.map((product, index) => (
          <View key={index} style={index > 0 ? styles.gap : null}>
            <ProductCover
              size={COVER}
              cover={product.productCover}
              rarity={product.blindBoxType}
              showBadge
              badgeHeight={16}
            />
          </View>
        ))}
        <View style={styles.tail} />
      </ScrollView>
      <View style={styles.panel} pointerEvents="none">
        <AppText style={[styles.total, font]}>{total}</AppText>
        <AppText style={[styles.count, font]}>{count}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: COVER, marginVertical: 6 },
  row: { alignItems: 'center' },
  gap: { marginLeft: 5 },
  // room under the panel, so the last cover can be scrolled out from beneath it
  tail: { width: 80 },
  panel: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 80,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  total: { fontSize: 14, fontWeight: '700', color: palette.ink },
  count: { fontSize: 12, color: palette.hintInk, marginTop: 2 },
});
