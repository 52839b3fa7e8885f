/*
 * Presents a new user's gift as a product card in the shared guide frame. The gift model supplies
 * the title, while its optional product supplies the cover, rarity and both prices. Control can
 * leave in two directions: the frame's button goes to the share page, and a press on the card
 * opens the product's detail.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/widget/app_text';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import { BlindBoxTypeEnum } from '@/common/model/enum/blind_box_type_enum';
import type { ShareGiftModel } from '@/common/model/share_gift_model';
import { pushNamed } from '@/common/navigator/navigation';
import { assetSource, SizedImage } from '@/common/widget/lib/sized_image';
import { PriceTag } from '@/common/widget/price_tag';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { ProductCover } from '@/common/widget/product_cover';

import { DialogProductDetail } from './dialog_product_detail';
import { GuideDialogFrame, GuidePill, guideRed } from './guide_dialog_frame';

/**
 * The button only pushes the /share route; no close is requested here, unlike in the first-order
 * guide. The result of the push is dropped on purpose with void, as nothing waits for that page.
 */
export function GiftGuide({ model }: { model: ShareGiftModel }) {
  return (
    <GuideDialogFrame
      title="新用户有好礼"
      buttonText="立即领取"
      testID="gift-guide"
      onButton={() => void pushNamed('/share')}
    >
      <GiftProductCard model={model} />
    </GuideDialogFrame>
  );
}

/**
 * The product may be absent, and the card must still draw: the cover gets no picture, the rarity
 * becomes NONE and the price tags receive undefined instead of an amount.
 */
function GiftProductCard({ model }: { model: ShareGiftModel }) {
  const product = model.product;
  const rarity = product?.blindBoxType ?? BlindBoxTypeEnum.NONE;
  // Compared with undefined further down, so an id of 0 would still open the detail. Without an id
  // the card gets no press handler, because the detail dialog has nothing to ask for. The rarity
  // badge is left out for HIDE alone.
  const productId = product?.id;
  return (
    <PrimaryTouchable
      accessibilityLabel={model.title ?? '查看商品'}
      onPress={productId === undefined ? undefined : () => DialogProductDetail.show({ productId })}
    >
      <GuidePill text="新用户专享,每人限领一件" />
      <View style={styles.row}>
        <ProductCover
          cover={product?.cover}
          rarity={rarity}
          size={98}
          badgeHeight={20}
          showBadge={rarity !== BlindBoxTypeEnum.HIDE}
          testID="gift-guide-cover"
        />
        <View style={styles.column}>
          <AppText style={styles.title} numberOfLines={2}>
            {model.title ?? ''}
          </AppText>
          <View style={styles.prices}>
            <PriceTag amount={product?.payPrice} color={guideRed} />
            <PriceTag
              amount={product?.price}
              color={palette.hintInk}
              size={12}
              strikeThrough
              style={styles.old}
            />
          </View>
          <SizedImage
            source={assetSource('assets/images/basic/product_status.png')}
            height={18}
            fit="contain"
            style={styles.status}
          />
        </View>
      </View>
    </PrimaryTouchable>
  );
}

/**
 * The column's gap of 6 separates title, prices and status picture, so those children need no
 * vertical margins of their own.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  column: { flex: 1, marginLeft: 10, gap: 6 },
  title: { fontSize: 14, fontWeight: '600', color: palette.ink, fontFamily: appTheme.fontStack },
  prices: { flexDirection: 'row', alignItems: 'flex-end' },
  old: { marginLeft: 6 },
  // No wider than the column, so the last tag is never cut.
  status: { maxWidth: '100%' },
});
