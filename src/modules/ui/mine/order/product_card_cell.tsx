/*
 * Renders one product line from either of two inputs, a product cell or a whole order.
 * `productCardLines` first reduces both forms to the same set of texts plus the product, and the
 * component then draws these without knowing which form it was given. The cover's image and rarity
 * come from the product itself.
 */
import { StyleSheet, View } from 'react-native';

import { appTheme, palette } from '@/common/config/themes/index_theme';
import type { OrderModel } from '@/common/model/order_model';
import type { ProductCell } from '@/common/model/product_cell';
import { toAmountStr } from '@/common/utils/expand/expand_num';
import { ProductCover } from '@/common/widget/product_cover';
import { AppText } from '@/common/widget/app_text';

/** Built from one product line (order detail) or from an order with a single product (order card). */
export type ProductCardCellProps = ({ cell: ProductCell } | { order: OrderModel }) & { testID?: string };

export interface ProductCardLines {
  /**
   * Undefined when an order has no products; the card is then drawn with an empty title and a
   * cover without image or rarity.
   */
  product: ProductCell | undefined;
  title: string;
  price: string;
  /**
   * Ready to show, with the "x " in front.
   */
  quantity: string;
}

/** The texts of a product card, for either form. */
export function productCardLines(props: { cell: ProductCell } | { order: OrderModel }): ProductCardLines {
  // Tests for the key and not its value, so props carrying both `order` and `cell` would be read
  // as an order.
  const fromOrder = 'order' in props;
  // An order contributes its first product only, and its quantity text is fixed at "x 1" whatever
  // `productCount` says. A cell with a count of 3 gives "x 3", and one without a count gives "x
  // 1".
  const product = fromOrder ? props.order.productCell[0] : props.cell;
  return {
    product,
    title: product?.productTitle ?? '',
    price: `￥${toAmountStr(product?.productPrice)}`,
    quantity: fromOrder ? 'x 1' : `x ${product?.productCount ?? 1}`,
  };
}

/** One product: cover with its rarity, title, reference price and quantity. */
export function ProductCardCell(props: ProductCardCellProps) {
  const { product, title, price, quantity } = productCardLines(props);
  const font = { fontFamily: appTheme.fontStack };
  return (
    <View style={styles.row} testID={props.testID ?? 'product-card-cell'}>
      <ProductCover
        size={78}
        cover={product?.productCover}
        rarity={product?.blindBoxType}
        showBadge
        badgeHeight={18}
      />
      <View style={styles.texts}>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.title, font]}>
          {title}
        </AppText>
        <View style={styles.bottom}>
          <AppText style={[styles.price, font]}>
            参考价:<AppText style={styles.amount}>{price}</AppText>
          </AppText>
          <AppText style={[styles.quantity, font]}>{quantity}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * `texts` stretches to the row's height and spreads its content, which puts the title at the top
 * and the price line at the bottom beside the 78-high cover.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: 6 },
  texts: { flex: 1, marginLeft: 10, paddingVertical: 4, justifyContent: 'space-between' },
  title: { fontSize: 14, fontWeight: '500', color: palette.ink },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: 12, color: palette.hintInk },
  amount: { color: palette.ink, fontWeight: '500' },
  quantity: { fontSize: 12, color: palette.secondaryInk },
});
