/*
 * Draws one row of the depot list: cover, title, source, price and either a tick or an action
 * button. The order status picks the button, and selection mode replaces it with the tick and
 * turns a tap on the card from opening the detail into selecting. The component keeps no state of
 * its own, so every tap goes to a handler from the parent together with the product. It is
 * memoised with a comparison by value, which keeps unchanged rows as drawn after a reload but
 * needs handlers that stay the same between renders.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/widget/app_text';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import { OrderStatusEnum } from '@/common/model/enum/order_status_enum';
import { OrderTypeEnum } from '@/common/model/enum/order_type_enum';
import type { MyProductModel } from '@/common/model/my_product_model';
import { sameRecord } from '@/common/model/same_record';
import { toAmountStr } from '@/common/utils/expand/expand_num';
import { PrimaryButton } from '@/common/widget/primary_button';
import { PrimaryImage } from '@/common/widget/primary_image';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { ProductCover } from '@/common/widget/product_cover';

/** Height of one row including the gap above it, so long lists can place rows without measuring. */
export const myProductRowHeight = 132;

/** Where a piece came from. */
export function sourceText(orderType: OrderTypeEnum): string {
  if (orderType === OrderTypeEnum.BLIND_BOX) return '盲盒抽取';
  if (orderType === OrderTypeEnum.GIFT) return '礼物兑换';
  // Any other type leaves the value blank; the row still prints its '来源:' label.
  return '';
}

/** The button a row shows outside selection mode. */
export function rowButton(status: OrderStatusEnum): 'pickUp' | 'pickedUp' | undefined {
  if (status === OrderStatusEnum.WAITING_PICKUP) return 'pickUp';
  // Once picked up, a piece keeps the same button through delivery and receipt: it leads to the
  // order and no longer to a pick-up.
  if (
    status === OrderStatusEnum.WAITING_DELIVERY ||
    status === OrderStatusEnum.WAITING_RECEIVE ||
    status === OrderStatusEnum.RECEIVED
  ) {
    return 'pickedUp';
  }
  // Unpaid, cancelled and refund statuses end here, and so does any status not named above, so a
  // new one shows no button until it is added.
  return undefined;
}

/**
 * Every prop here is also compared in sameCardProps. One added here but not there would leave rows
 * showing its old value.
 */
export interface MyProductCardProps {
  product: MyProductModel;
  selected: boolean;
  selectionMode: boolean;
  /**
   * Handlers receive the product as an argument, so one function can serve all rows. A new closure
   * per render would fail the identity check and redraw every row.
   */
  onSelect: (product: MyProductModel) => void;
  /** "提货" of this row. */
  onPickUp: (product: MyProductModel) => void;
  /** "已提货" of this row. */
  onShowOrder: (product: MyProductModel) => void;
  /** A tap outside selection mode. */
  onShowDetail: (product: MyProductModel) => void;
  /**
   * Also the base of the button ids: 'card' gives 'card-pickup' or 'card-order'. Without it the
   * buttons have no id either.
   */
  testID?: string;
}

function Tick({ product, selected }: { product: MyProductModel; selected: boolean }) {
  // Only an explicit true counts, so an absent flag is refused like false. This is tested before
  // the selection, so a piece that cannot be combined never appears ticked, even if selected is
  // true.
  if (product.combinedShipping !== true) {
    // Cannot be ticked: the empty circle on a grey disc.
    return (
      <View style={[styles.tick, styles.tickRefused]} testID="tick-refused">
        <PrimaryImage url="assets/svg/basic/basic_sel_normal.svg" width={20} height={20} fit="contain" />
      </View>
    );
  }
  return (
    <View style={styles.tick} testID={selected ? 'tick-on' : 'tick-off'}>
      <PrimaryImage
        url={selected ? 'assets/svg/basic/basic_sel_action.svg' : 'assets/svg/basic/basic_sel_normal.svg'}
        width={20}
        height={20}
        fit="contain"
      />
    </View>
  );
}

/**
 * Whether a row must be drawn again. A reload gives new records for the same pieces; a record
 * whose values did not change keeps its row as drawn, so a refresh redraws only what changed.
 */
export function sameCardProps(a: MyProductCardProps, b: MyProductCardProps): boolean {
  // Handlers are compared by identity and the product by its record, with the cheap checks first
  // so that a changed flag ends the comparison early. True means the row is kept, false that it is
  // drawn again.
  return (
    a.selected === b.selected &&
    a.selectionMode === b.selectionMode &&
    a.onSelect === b.onSelect &&
    a.onPickUp === b.onPickUp &&
    a.onShowOrder === b.onShowOrder &&
    a.onShowDetail === b.onShowDetail &&
    a.testID === b.testID &&
    sameRecord(a.product, b.product)
  );
}

/** One piece of the depot; drawn again only when its own props change. */
export const MyProductCard = memo(function MyProductCard({
  product,
  selected,
  selectionMode,
  onSelect,
  onPickUp,
  onShowOrder,
  onShowDetail,
  testID,
}: MyProductCardProps) {
  const title = product.productTitle ?? '';
  // No button in selection mode, whatever the status, so a tap meant to select cannot start a
  // pick-up.
  const button = selectionMode ? undefined : rowButton(product.orderStatus);
  // Read out by screen readers. For '奶茶小兔' it is '选择 奶茶小兔' when unticked in selection mode, '取消选择
  // 奶茶小兔' when ticked, and '奶茶小兔 详情' otherwise.
  const label = selectionMode ? `${selected ? '取消选择' : '选择'} ${title}` : `${title} 详情`;
  // Order matters here: later siblings lie on top. The content covers the tap area but ignores
  // touches, so they fall through to it, while the button comes last and takes its own presses.
  // Moving the tap area to the end would cover the button.
  return (
    <View style={styles.row}>
      <View style={styles.card}>
        {/* The whole card is one tap area; the row's button sits above it, not inside it. */}
        <PrimaryTouchable
          accessibilityLabel={label}
          accessibilityState={selectionMode ? { checked: selected } : undefined}
          accessibilityRole={selectionMode ? 'checkbox' : 'button'}
          onPress={() => (selectionMode ? onSelect(product) : onShowDetail(product))}
          style={StyleSheet.absoluteFill}
          testID={testID}
        />
        <View style={styles.content} pointerEvents="none">
          {selectionMode ? <Tick product={product} selected={selected} /> : null}
          <ProductCover
            cover={product.productCover}
            rarity={product.blindBoxTypeEnum}
            size={98}
            showBadge
            badgeHeight={16}
          />
          <View style={styles.column}>
            <AppText numberOfLines={1} style={[styles.title, styles.font]}>
              {title}
            </AppText>
            <AppText style={[styles.meta, styles.font]}>
              来源:<AppText style={styles.metaValue}>{sourceText(product.orderType)}</AppText>
            </AppText>
            <AppText style={[styles.meta, styles.font]}>
              参考价:<AppText style={styles.price}>￥{toAmountStr(product.productPrice)}</AppText>
            </AppText>
            <View style={styles.actionSpace} />
          </View>
        </View>
        {button !== undefined ? (
          <View style={styles.actions}>
            {button === 'pickUp' ? (
              <PrimaryButton
                text="提货"
                fontSize={13}
                padding={{ horizontal: 18, vertical: 5 }}
                margin={{}}
                onPress={() => onPickUp(product)}
                accessibilityLabel={`提货 ${title}`}
                testID={testID === undefined ? undefined : `${testID}-pickup`}
              />
            ) : (
              <PrimaryButton
                text="已提货"
                fontSize={13}
                bgColor={palette.transparent}
                textColor={palette.hintInk}
                borderColor={palette.disabledGrey}
                borderWidth={StyleSheet.hairlineWidth * 2}
                padding={{ horizontal: 14, vertical: 4 }}
                margin={{}}
                onPress={() => onShowOrder(product)}
                accessibilityLabel={`已提货 ${title} 查看订单`}
                testID={testID === undefined ? undefined : `${testID}-order`}
              />
            )}
          </View>
        ) : null}
      </View>
    </View>
  );
}, sameCardProps);

/**
 * The heights depend on each other: a row of 132 less 10 above leaves a card of 122, and 12 of
 * padding on both sides leaves 98, the size of the cover and of the text column. actionSpace keeps
 * the bottom 26 of that column free for the button, which is positioned absolutely, so the texts
 * stay in place whether or not one is shown. Change one of these and the others must follow.
 */
const styles = StyleSheet.create({
  row: { height: myProductRowHeight, paddingTop: 10, paddingHorizontal: 12 },
  card: { flex: 1, backgroundColor: palette.white, borderRadius: 12, overflow: 'hidden' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12 },
  tick: { width: 22, height: 22, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  tickRefused: { borderRadius: 11, backgroundColor: '#ececec', opacity: 0.7 },
  column: { flex: 1, height: 98, marginLeft: 12, justifyContent: 'space-between' },
  font: { fontFamily: appTheme.fontStack },
  title: { fontSize: 15, fontWeight: '600', color: palette.ink },
  meta: { fontSize: 12, color: palette.hintInk },
  metaValue: { color: palette.secondaryInk },
  price: { color: palette.ink, fontWeight: '500' },
  actionSpace: { height: 26 },
  actions: { position: 'absolute', right: 12, bottom: 12 },
});
