/*
 * Draws the pick-up card: one pressable row per product, then the courier fee, the free-shipping
 * line and the amount due. It holds no state. The parent passes the rows, the fee settings and the
 * piece count, and a press goes back through onShowProduct with the whole row. A single
 * free-or-not decision, made once per render, drives both the waiver line and the total, so the
 * two can't disagree.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/widget/app_text';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import type { MyProductModel } from '@/common/model/my_product_model';
import type { PayConfigModel } from '@/common/model/pay_config_model';
import { toAmountStr } from '@/common/utils/expand/expand_num';
import { PrimaryImage } from '@/common/widget/primary_image';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { ProductCover } from '@/common/widget/product_cover';

import { isFreeShipping } from './submit_product_logic';

/**
 * The card does not check these props against each other: pieces is taken as given and is not
 * recomputed from rows, so a caller that changes the rows must pass a matching count.
 */
export interface ProductListCardProps {
  /**
   * Rows are drawn in the order given. The index is part of each key, so two rows with the same
   * productId, or with none, still get different keys.
   */
  rows: readonly MyProductModel[];
  /**
   * Amounts are in fen. freeCount is only printed here; whether it has been reached is left to
   * isFreeShipping.
   */
  payConfig: PayConfigModel;
  /** Pieces being shipped: the sum of the rows' counts. */
  pieces: number;
  /**
   * Gets the row even when its productId is undefined, so the receiver has to handle that case.
   */
  onShowProduct: (product: MyProductModel) => void;
}

/** The pieces of a pick-up with the courier fee and what is due. */
export function ProductListCard({ rows, payConfig, pieces, onShowProduct }: ProductListCardProps) {
  // Tests the number of pieces, not of rows, since one row can stand for several pieces through
  // productCount.
  const free = isFreeShipping(pieces, payConfig);
  // Formatted once and used up to three times. With an amount of 1200 the fee reads 12.00; when
  // free, the waiver line shows - ¥ 12.00 and the total ¥ 0.00, otherwise the shortfall text
  // appears and the total is ¥ 12.00.
  const fee = toAmountStr(payConfig.amount);
  return (
    <View style={styles.card} testID="pickup-products">
      {rows.map((row, index) => (
        <PrimaryTouchable
          key={`${row.productId ?? 'p'}-${index}`}
          // The row's texts are its name.
          accessibilityLabel={undefined}
          onPress={() => onShowProduct(row)}
          style={styles.row}
          testID={`pickup-row-${index}`}
        >
          <ProductCover
            cover={row.productCover}
            rarity={row.blindBoxTypeEnum}
            size={68}
            showBadge
            badgeHeight={14}
          />
          <View style={styles.column}>
            <AppText numberOfLines={1} style={[styles.title, styles.font]}>
              {row.productTitle ?? ''}
            </AppText>
            <View style={styles.between}>
              <AppText style={[styles.meta, styles.font]}>参考价:￥{toAmountStr(row.productPrice)}</AppText>
              <AppText style={[styles.meta, styles.font]} testID={`pickup-count-${index}`}>
                数量 x{row.productCount ?? 1}
              </AppText>
            </View>
          </View>
        </PrimaryTouchable>
      ))}
      <View style={styles.divider} />
      <View style={styles.between}>
        <AppText style={[styles.label, styles.font]}>运费</AppText>
        <AppText style={[styles.label, styles.font]}>¥ {fee}</AppText>
      </View>
      <View style={[styles.between, styles.gap]}>
        <View style={styles.inline}>
          <PrimaryImage url="assets/svg/basic/order_decrease.svg" width={14} height={14} fit="contain" />
          <AppText style={[styles.meta, styles.font, styles.iconGap]}>
            满{payConfig.freeCount}件免运费
          </AppText>
        </View>
        {free ? (
          <AppText style={[styles.waived, styles.font]} testID="pickup-waived">
            - ¥ {fee}
          </AppText>
        ) : (
          <AppText style={[styles.short, styles.font]} testID="pickup-shortfall">
            未满{payConfig.freeCount}件
          </AppText>
        )}
      </View>
      <View style={styles.divider} />
      <View style={styles.total}>
        <AppText style={[styles.label, styles.font]}>合计(需支付)</AppText>
        <AppText style={[styles.due, styles.font]} testID="pickup-due">
          ¥ {free ? '0.00' : fee}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The column's height of 68 matches the cover's size, so the title and the price line spread over
 * the picture's height. Change both together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 12, padding: 12, marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  column: { flex: 1, marginLeft: 10, height: 68, justifyContent: 'space-around' },
  font: { fontFamily: appTheme.fontStack },
  title: { fontSize: 14, fontWeight: '600', color: palette.ink },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  iconGap: { marginLeft: 4 },
  gap: { marginTop: 8 },
  meta: { fontSize: 12, color: palette.hintInk },
  label: { fontSize: 13, color: palette.ink },
  waived: { fontSize: 13, color: palette.alertRed },
  // Orange, dark enough for small text on white.
  short: { fontSize: 13, color: '#b25e00' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: appTheme.colors.divider, marginVertical: 10 },
  total: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  due: { marginLeft: 8, fontSize: 16, fontWeight: '600', color: palette.alertRed },
});
