/*
 * Draws a product as a fixed-size touchable cell: a square image on top, then the title and the
 * reference price. The caller sets the size, and whatever does not fit below the image is cut off.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/widget/app_text';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import { DialogProductDetail } from '@/common/dialog/dialog_product_detail';
import type { ProductModel } from '@/common/model/product_model';
import { assetSource, SizedImage } from '@/common/widget/lib/sized_image';
import { PriceTag } from '@/common/widget/price_tag';
import { PrimaryImage } from '@/common/widget/primary_image';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

/** One cell of the home grid; a tap opens the product's detail sheet. */
export function HomeProductCard({
  product,
  width,
  height,
}: {
  product: ProductModel;
  /**
   * Also the height of the image, which leaves height minus width for the text.
   */
  width: number;
  /**
   * Must exceed width by enough for the text. At 170 by 240, 70 remain: a two-line title takes 6 +
   * 36, the price row's margin 4, so 24 are left for the price.
   */
  height: number;
}) {
  // An empty string means no badge; otherwise it is laid over the image's lower left corner.
  const badge = product.blindBoxType.badgeImage;
  return (
    <PrimaryTouchable
      accessibilityLabel={product.title ?? '查看商品'}
      onPress={() => DialogProductDetail.show({ model: product })}
      style={[styles.cell, { width, height }]}
      testID="home-product-card"
    >
      <View style={{ width, height: width }}>
        <PrimaryImage url={product.cover} width={width} height={width} fit="cover" radius={8} />
        {badge !== '' ? (
          <View style={styles.badge} testID="home-product-badge">
            <SizedImage source={assetSource(badge)} height={20} fit="contain" />
          </View>
        ) : null}
      </View>
      <AppText style={styles.title} numberOfLines={2}>
        {product.title ?? ''}
      </AppText>
      <View style={styles.priceRow}>
        <AppText style={styles.priceLabel}>参考价 </AppText>
        <PriceTag amount={product.price} size={15} />
      </View>
    </PrimaryTouchable>
  );
}

/**
 * The title has no minimum height, so the price moves up under a one-line title.
 */
const styles = StyleSheet.create({
  cell: { overflow: 'hidden' },
  badge: { position: 'absolute', left: 4, bottom: 4 },
  title: { marginTop: 6, fontSize: 13, lineHeight: 18, color: palette.ink, fontFamily: appTheme.fontStack },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 4 },
  priceLabel: { fontSize: 11, color: palette.hintInk, fontFamily: appTheme.fontStack, marginBottom: 2 },
});
