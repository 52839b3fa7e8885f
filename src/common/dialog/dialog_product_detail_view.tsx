/*
 * Draws a product's detail sheet: pictures, reference price, title, attributes and detail images
 * in one scrolling column. The sheet component builds the logic from its arguments, and the view
 * only reads from that logic and redraws when it reports a change. The same layout therefore
 * serves a record handed over, one still loading and one that failed to load. For a drawn piece,
 * an additional row leads on to the verification page of its order.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/common/widget/app_text';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import { pushNamed } from '@/common/navigator/navigation';
import { useLogic, useNotifier } from '@/common/views/basic_logic';
import { CoverBanner } from '@/common/widget/cover_banner';
import { assetSource, SizedImage } from '@/common/widget/lib/sized_image';
import { PageLoadingWidget } from '@/common/widget/page_refresh_widget';
import { PriceTag } from '@/common/widget/price_tag';
import { PrimaryImage } from '@/common/widget/primary_image';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import { ProductDetailLogic, type ProductDetailArgs } from './product_detail_logic';

/**
 * Kept apart from the view so that the view can also be rendered over a logic built elsewhere, as
 * the tests do.
 */
export function ProductDetailSheet({ args }: { args: ProductDetailArgs }) {
  const logic = useLogic(() => new ProductDetailLogic(args));
  return <ProductDetailView logic={logic} />;
}

/** The sheet's content over its logic. */
export function ProductDetailView({ logic }: { logic: ProductDetailLogic }) {
  // The logic remains the same object while its contents change, so a view given one from outside
  // learns of the reply through this subscription. Without it the loading cover would stay up.
  useNotifier(logic);
  // Undefined while an id is loading and after a failed request. The title is then empty, the
  // price tag reads 暂无价格 and there are no detail images, but the card itself remains.
  const product = logic.product;
  const attributes = logic.attributes;
  // The attribute card is dropped when the list is empty, to avoid an empty white box. Detail
  // images carry their index in the key, so the same address listed twice still gives two distinct
  // keys. The loading cover is the last child and thus lies above the scrolling content.
  return (
    <View style={styles.sheet} testID="product-detail">
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.column}>
        <CoverBanner images={logic.pictures} />
        <View style={styles.card}>
          <View style={styles.priceRow}>
            <AppText style={styles.priceLabel}>参考价</AppText>
            <PriceTag amount={product?.price} size={24} signSize={20} color={palette.ink} />
          </View>
          <AppText style={styles.title} numberOfLines={2} testID="product-detail-title">
            {product?.title ?? ''}
          </AppText>
          <View style={styles.tagRow}>
            <SizedImage
              source={assetSource('assets/images/home/product_tag.png')}
              height={18}
              fit="contain"
            />
            <AppText style={styles.tagText}>京东/天猫旗舰店直发</AppText>
          </View>
        </View>
        {logic.drawPayOrderId !== undefined ? <DrawCheckRow payOrderId={logic.drawPayOrderId} /> : null}
        {attributes.length > 0 ? (
          <View style={styles.card} testID="product-detail-args">
            {attributes.map(([key, value]) => (
              <View key={key} style={styles.argRow}>
                <AppText style={styles.argKey} numberOfLines={1}>
                  {key}
                </AppText>
                <AppText style={styles.argValue} numberOfLines={2}>
                  {value}
                </AppText>
              </View>
            ))}
          </View>
        ) : null}
        {product
          ? product.detailImages.map((url, i) => (
              <PrimaryImage key={`${i}-${url}`} url={url} width="100%" testID="product-detail-image" />
            ))
          : null}
      </ScrollView>
      {logic.loading ? (
        <View style={styles.cover} testID="product-detail-loading">
          <PageLoadingWidget />
        </View>
      ) : null}
    </View>
  );
}

/** The way from a drawn piece to the check of its order's draw. */
function DrawCheckRow({ payOrderId }: { payOrderId: number }) {
  // Shown when the logic has a drawPayOrderId other than undefined, so 0 would count as an id too.
  // The id travels as a route parameter, and the recalculation is left to the page behind
  // /draw/verify.
  return (
    <PrimaryTouchable
      accessibilityLabel="抽取验证"
      onPress={() => void pushNamed('/draw/verify', { payOrderId })}
      style={[styles.card, styles.checkRow]}
      testID="product-detail-verify"
    >
      <AppText style={styles.checkTitle}>抽取验证</AppText>
      <AppText style={styles.checkHint}>重算本盒结果,核对是否公平 ›</AppText>
    </PrimaryTouchable>
  );
}

const font = { fontFamily: appTheme.fontStack };

/**
 * The minimum height of 400 leaves room for the loading cover while there is little content, and
 * flexShrink lets a long sheet give way to its container so the inside scrolls. The cover fills
 * the sheet and takes the touches meant for what is beneath. The fixed key width of 48 makes the
 * attribute values start on one line.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1, minHeight: 400 },
  column: { paddingBottom: 24 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 10,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 12,
  },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  priceLabel: { ...font, fontSize: 13, color: palette.secondaryInk, marginRight: 6, marginBottom: 4 },
  title: { ...font, fontSize: 16, fontWeight: '600', color: palette.ink, marginTop: 8 },
  tagRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  tagText: { ...font, fontSize: 12, color: palette.hintInk },
  checkRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  checkTitle: { ...font, fontSize: 14, fontWeight: '600', color: palette.ink },
  checkHint: { ...font, fontSize: 12, color: palette.accent },
  argRow: { flexDirection: 'row', paddingVertical: 5 },
  argKey: { ...font, width: 48, fontSize: 13, color: palette.hintInk },
  argValue: { ...font, flex: 1, fontSize: 13, color: palette.ink, marginLeft: 8 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
