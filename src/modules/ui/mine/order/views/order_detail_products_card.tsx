/*
 * Shows a shipment's product rows, then its cost lines, then the total paid. `productRowsView`
 * turns the row count and the fold state into the number of rows to draw and the bar's text, and
 * `showsPriceRows` decides whether price and courier fee precede the fee items. The amounts are
 * taken from `detail` as they are, with nothing summed here. The fold state belongs to the caller:
 * the bar only calls `onToggle` and waits for a new `expanded`.
 */
import { StyleSheet, View } from 'react-native';

import { appTheme, palette } from '@/common/config/themes/index_theme';
import type { FeeItem, MyOrderDetailModel } from '@/common/model/my_order_detail_model';
import { toAmountStr } from '@/common/utils/expand/expand_num';
import { CardBox } from '@/common/widget/card_box';
import { PrimaryDivider } from '@/common/widget/primary_divider';
import { PrimaryImage } from '@/common/widget/primary_image';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { AppText } from '@/common/widget/app_text';

import { present, productRowsView, showsPriceRows } from '../order_detail_logic';
import { ProductCardCell } from '../product_card_cell';

/**
 * Read once at module load and shared by all rows of the card.
 */
const font = { fontFamily: appTheme.fontStack };

/**
 * For plain amounts that carry no tag and no minus sign; reductions are drawn by `FeeItemRow`.
 */
function CostRow({ title, amount, testID }: { title: string; amount: number | undefined; testID?: string }) {
  return (
    <View style={styles.costRow} testID={testID}>
      <AppText style={[styles.costTitle, font]}>{title}</AppText>
      <AppText style={[styles.costValue, font]}>{`¥${toAmountStr(amount)}`}</AppText>
    </View>
  );
}

/**
 * The minus sign and the red colour come from the `reduce` flag and not from the sign of the
 * number, so a reduction of 5 is expected as 5 with the flag set. An undefined flag counts as an
 * ordinary fee. The tag is independent of the flag and shows whenever it has text.
 */
function FeeItemRow({ item, testID }: { item: FeeItem; testID?: string }) {
  return (
    <View style={styles.costRow} testID={testID}>
      {present(item.reduceTag) ? (
        <View style={styles.tag}>
          <AppText style={[styles.tagText, font]}>{item.reduceTag}</AppText>
        </View>
      ) : null}
      <AppText style={[styles.costTitle, styles.grow, font]}>{item.title ?? ''}</AppText>
      {item.reduce === true ? (
        <AppText style={[styles.costValue, styles.red, font]}>{`- ¥${toAmountStr(item.value)}`}</AppText>
      ) : (
        <AppText style={[styles.costValue, font]}>{`¥${toAmountStr(item.value)}`}</AppText>
      )}
    </View>
  );
}

/** The shipment's products (two at first when there are more), its costs and the amount paid. */
export function OrderDetailProductsCard({
  detail,
  expanded,
  onToggle,
}: {
  /**
   * `productList` is expected to be grouped already, as `OrderDetailLogic.onLoadData` does it; the
   * card draws one line per entry and merges nothing.
   */
  detail: MyOrderDetailModel;
  /**
   * Has no effect with two rows or fewer, as there is no bar then.
   */
  expanded: boolean;
  onToggle: () => void;
}) {
  const rows = detail.productList;
  // With five rows, folded gives `shown` 2 and the bar "展开更多(3)", and unfolded gives 5 and "收起".
  // With two rows the bar is empty, which drops both the control and the padding reserved for it.
  const { shown, bar } = productRowsView(rows.length, expanded);
  // The index is part of each row's key because products without an id all share the "x" and would
  // otherwise collide: two of them become "x-0" and "x-1".
  return (
    <CardBox style={styles.card} testID="order-detail-products">
      <View style={bar !== '' ? styles.withBar : null}>
        {rows.slice(0, shown).map((row, index) => (
          <ProductCardCell
            key={`${row.productId ?? 'x'}-${index}`}
            cell={row}
            testID={`order-detail-product-${index}`}
          />
        ))}
        {bar !== '' ? (
          <PrimaryTouchable
            accessibilityLabel={bar}
            onPress={onToggle}
            style={[styles.bar, expanded ? styles.barBelow : null]}
            testID="order-detail-expand"
          >
            <PrimaryImage
              url={expanded ? 'assets/svg/basic/btn_arrow_top.svg' : 'assets/svg/basic/btn_arrow_down.svg'}
              width={12}
              height={12}
              fit="contain"
            />
            <AppText style={[styles.barText, font]}>{bar}</AppText>
          </PrimaryTouchable>
        ) : null}
      </View>
      <PrimaryDivider />
      <View style={styles.costs}>
        {showsPriceRows(detail) ? (
          <>
            <CostRow title="商品价格" amount={detail.productTotalCost} testID="order-detail-product-cost" />
            <CostRow title="运费" amount={detail.fareTotalCost} testID="order-detail-fare" />
          </>
        ) : null}
        {detail.feeItems.map((item, index) => (
          <FeeItemRow key={index} item={item} testID={`order-detail-fee-${index}`} />
        ))}
      </View>
      <PrimaryDivider />
      <View style={styles.paid} testID="order-detail-paid">
        <AppText style={[styles.paidLabel, font]}>(实付款)</AppText>
        <AppText style={[styles.paidValue, font]}>{`¥${toAmountStr(detail.totalCost)}`}</AppText>
      </View>
    </CardBox>
  );
}

/**
 * Height reserved under the rows for the fold bar. The folded bar is 20 taller, 52 in all, so its
 * translucent top lies over the end of the second row and fades it, while its `paddingTop` of 20
 * keeps the arrow and text centred in the reserved 32.
 */
const BAR = 32;

/**
 * `withBar` and both bar heights derive from `BAR` and must stay in step, or the bar would cover
 * more of the last row or leave a gap. `barBelow` has to follow `bar` in the style array, since
 * the later entry wins for height and padding.
 */
const styles = StyleSheet.create({
  card: { marginTop: 10 },
  withBar: { paddingBottom: BAR },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR + 20,
    paddingTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  // Unfolded, every row is to be read: the bar sits under the last one instead of fading it.
  barBelow: { height: BAR, paddingTop: 0 },
  barText: { marginLeft: 4, fontSize: 12, color: palette.hintInk },
  costs: { paddingVertical: 6 },
  costRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  costTitle: { flex: 1, fontSize: 13, color: palette.hintInk },
  grow: { flex: 1 },
  costValue: { fontSize: 13, color: palette.ink },
  red: { color: palette.alertRed },
  // "a small red tag": a red dark enough for its white text.
  tag: {
    backgroundColor: palette.redInk,
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginRight: 6,
  },
  tagText: { color: palette.white, fontSize: 10 },
  paid: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingTop: 12 },
  paidLabel: { fontSize: 13, color: palette.ink, marginRight: 4 },
  paidValue: { fontSize: 16, fontWeight: '700', color: palette.alertRed },
});
