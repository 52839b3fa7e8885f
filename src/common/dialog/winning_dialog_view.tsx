/*
 * Shows the products a user has won on a framed card with a turning burst behind it. The number of
 * products picks the layout: a single one gets a large cover and its short title, several share a
 * wrapping grid, and large wins use small covers that cannot be tapped. Tapping a cover opens the
 * product's detail, the main button closes the route with the result 1, and a link to the draw
 * check appears when an order number was passed.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/widget/app_text';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import type { ProductModel } from '@/common/model/product_model';
import { pushNamed } from '@/common/navigator/navigation';
import { useCloseRoute } from '@/common/navigator/use_close_route';
import { assetSource, SizedImage } from '@/common/widget/lib/sized_image';
import { PrimaryButton } from '@/common/widget/primary_button';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { KeyframeView } from '@/common/widget/keyframe_view';
import type { KeyframeAnimation } from '@/common/widget/lib/keyframes';
import { ProductCover } from '@/common/widget/product_cover';

import { DialogProductDetail } from './dialog_product_detail';

export const winningNote = '已放入仓库,请前往仓库手动提货';

/** How the won products are laid out, by their number. */
export function winningLayout(count: number): { size: number; badge: number; tappable: boolean } {
  // Exactly one product: the large cover, matching the single branch of the view, which also
  // prints the short title.
  if (count === 1) return { size: 128, badge: 18, tappable: true };
  // Two to nine products, so 9 still gets 80-point covers that open the detail. A count of 0 lands
  // here too, but the view then renders no cover.
  if (count <= 9) return { size: 80, badge: 16, tappable: true };
  // From ten products on, covers shrink to 60 and lose their tap, so 10 gives size 60 and badge
  // 14.
  return { size: 60, badge: 14, tappable: false };
}

// One and a half turns per 10 s cycle, then back to the start; a CSS animation, so it runs on
// the UI thread on phones and in the compositor on the web, and stops with the view.
const burstTurn: KeyframeAnimation = {
  keyframes: {
    from: { transform: [{ rotate: '0rad' }] },
    to: { transform: [{ rotate: `${3 * Math.PI}rad` }] },
  },
  durationMs: 10_000,
  iterations: 'infinite',
  easing: 'linear',
};

/**
 * The outer box uses box-none and the burst none, so neither catches touches itself; touches on
 * the card's controls still arrive. Grid keys begin with the position, which keeps them unique
 * when the same product was won twice.
 */
export function WinningView({
  products,
  drawOrderNo,
}: {
  products: readonly ProductModel[];
  /**
   * Leaving this undefined hides the draw check link. The test is against undefined only, so an
   * empty string would still show it.
   */
  drawOrderNo?: string;
}) {
  // The value given to this function is the dialog's result; the main button passes 1, which
  // callers can tell from a closing without a result.
  const close = useCloseRoute();
  const layout = winningLayout(products.length);
  // Undefined for zero or several products. It selects both the lone cover and the short title
  // below it, so the two appear together.
  const single = products.length === 1 ? products[0] : undefined;
  return (
    <View style={styles.box} pointerEvents="box-none" testID="winning-dialog">
      <View style={styles.card}>
        <KeyframeView
          decorative
          pointerEvents="none"
          testID="winning-burst"
          style={styles.burst}
          animation={burstTurn}
        >
          <SizedImage
            source={assetSource('assets/images/home/vm.png')}
            width="100%"
            height="100%"
            fit="fill"
          />
        </KeyframeView>
        <View style={styles.frame}>
          <SizedImage
            source={assetSource('assets/images/basic/basic_dialog_bg.png')}
            style={StyleSheet.absoluteFill}
            width="100%"
            height="100%"
            fit="fill"
          />
          <SizedImage
            source={assetSource('assets/images/basic/winning_title.png')}
            height={24}
            fit="contain"
          />
          <View style={styles.panel}>
            {single ? (
              <WonCover product={single} index={0} layout={layout} />
            ) : products.length > 0 ? (
              <View style={styles.wrap}>
                {products.map((product, i) => (
                  <WonCover key={`${i}-${product.id ?? ''}`} product={product} index={i} layout={layout} />
                ))}
              </View>
            ) : null}
            {single ? (
              <AppText style={styles.shortTitle} numberOfLines={2} testID="winning-short-title">
                {single.shortTitle ?? ''}
              </AppText>
            ) : null}
            <AppText style={styles.note}>{winningNote}</AppText>
            <PrimaryButton
              text="立即收下"
              width="100%"
              height={44}
              margin={{ top: 14 }}
              onPress={() => close(1)}
            />
            {drawOrderNo !== undefined ? (
              <PrimaryTouchable
                accessibilityLabel="抽取验证"
                accessibilityRole="link"
                onPress={() => void pushNamed('/draw/verify', { orderNo: drawOrderNo })}
                style={styles.verify}
                hitSlop={8}
                testID="winning-verify"
              >
                <AppText style={styles.verifyText}>抽取验证 ›</AppText>
              </PrimaryTouchable>
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * One won product's cover, used by both the single and the grid branch so that sizes, badge and
 * test ids follow the same rules. The index only feeds the test ids, for example winning-product-0
 * for the first.
 */
function WonCover({
  product,
  index,
  layout,
}: {
  product: ProductModel;
  index: number;
  /**
   * Derived from winningLayout's return type, so a field added there is available here without a
   * second declaration.
   */
  layout: ReturnType<typeof winningLayout>;
}) {
  // Each product shows its own grade: a fixed grade would misstate what was drawn.
  const cover = (
    <ProductCover
      cover={product.cover}
      rarity={product.blindBoxType}
      size={layout.size}
      badgeHeight={layout.badge}
      showBadge
      testID={`winning-product-${index}`}
    />
  );
  // Large wins return the bare cover, with no touch wrapper and therefore no winning-product-tap
  // id. Otherwise the wrapper's label falls back from the title to the short title and then to a
  // fixed text.
  if (!layout.tappable) return cover;
  return (
    <PrimaryTouchable
      accessibilityLabel={product.title ?? product.shortTitle ?? '查看商品'}
      onPress={() => DialogProductDetail.show({ model: product })}
      testID={`winning-product-tap-${index}`}
    >
      {cover}
    </PrimaryTouchable>
  );
}

/**
 * The burst reaches 50 beyond the card on each side: 300 + 2 × 50 = 400, the width of the box. Box
 * and card keep their overflow visible for it, while the frame hides its own so that the
 * background image follows the rounded corners. The burst must therefore stay outside the frame,
 * or it would be clipped.
 */
const styles = StyleSheet.create({
  box: { width: 400, maxWidth: '100%', alignItems: 'center', overflow: 'visible' },
  card: { width: 300, overflow: 'visible' },
  burst: { position: 'absolute', top: -50, left: -50, right: -50, bottom: -50 },
  frame: {
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    paddingTop: 16,
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  panel: {
    alignSelf: 'stretch',
    marginTop: 12,
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 14,
    alignItems: 'center',
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 5 },
  shortTitle: {
    marginTop: 10,
    fontSize: 15,
    fontWeight: '600',
    color: palette.ink,
    textAlign: 'center',
    fontFamily: appTheme.fontStack,
  },
  verify: { marginTop: 10 },
  verifyText: { fontSize: 12, color: palette.accent, fontFamily: appTheme.fontStack },
  note: {
    marginTop: 10,
    fontSize: 12,
    color: palette.hintInk,
    textAlign: 'center',
    fontFamily: appTheme.fontStack,
  },
});
