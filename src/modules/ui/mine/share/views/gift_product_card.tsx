import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { DialogProductDetail } from '@/common/dialog/dialog_product_detail';
import { BlindBoxTypeEnum } from '@/common/model/enum/blind_box_type_enum';
import type { ShareGiftModel } from '@/common/model/share_gift_model';
import { AppText } from '@/common/widget/app_text';
import { assetSource, SizedImage } from '@/common/widget/lib/sized_image';
import { PriceTag } from '@/common/widget/price_tag';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { ProductCover } from '@/common/widget/product_cover';

/** The new-user gift on the poster; a gift without a product shows empty prices. */
export function GiftProductCard({ gift }: { gift: ShareGiftModel | undefined }) {
  const product = gift?.product;
  const rarity = product?.blindBoxType ?? BlindBoxTypeEnum.NONE;
  const productId = product?.id;
  return (
    <PrimaryTouchable
      accessibilityLabel={gift?.title ?? '新人礼品'}
      onPress={productId === undefined ? undefined : () => DialogProductDetail.show({ productId })}
      style={styles.card}
      testID="share-gift-product"
    >
      <View style={styles.pill}>
        <AppText size={12} color={palette.alertRed}>
          新用户专享,每人限领一件
        </AppText>
      </View>
      <View style={styles.row}>
        <ProductCover
          cover={product?.cover}
          rarity={rarity}
          size={98}
          showBadge={rarity !== BlindBoxTypeEnum.HIDE}
          testID="share-gift-product-cover"
        />
        <View style={styles.column}>
          <AppText size={14} weight="semibold" color={palette.ink} numberOfLines={2}>
            {gift?.title ?? ''}
          </AppText>
          <View style={styles.prices}>
            <PriceTag amount={product?.payPrice} color={palette.alertRed} testID="share-gift-pay-price" />
            <PriceTag
              amount={product?.price}
              size={12}
              color={palette.hintInk}
              strikeThrough
              style={styles.old}
              testID="share-gift-price"
            />
          </View>
          <SizedImage
            source={assetSource('assets/images/basic/product_status.png')}
            height={20}
            fit="contain"
            style={styles.status}
            testID="share-gift-status"
          />
        </View>
      </View>
    </PrimaryTouchable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    backgroundColor: palette.white,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#EEEEEE',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.08)',
    paddingBottom: 12,
  },
  pill: {
    alignSelf: 'flex-start',
    marginTop: 12,
    marginHorizontal: 20,
    backgroundColor: '#FFECEC',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  row: { flexDirection: 'row', marginTop: 10, marginLeft: 20, marginRight: 12 },
  column: { flex: 1, marginLeft: 12 },
  prices: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 10 },
  old: { marginLeft: 5 },
  // At its own width where there is room, narrower (and smaller) where the column is not as wide.
  status: { marginTop: 5, maxWidth: '100%' },
});
