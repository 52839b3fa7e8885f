/*
 * Builds and draws the payment sheet of a gift that is shipped to an address. Opening it creates
 * the logic and starts loading the default address and courier fee, while the sheet is already on
 * screen with a spinner and placeholders. The view listens to the logic and redraws both cards as
 * each answer arrives. Tapping the address card opens the address chooser, whose choice goes back
 * into the logic, where the order later takes its address id from.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { FeeConfigEnum } from '@/common/model/enum/fee_config_enum';
import type { GiftModel } from '@/common/model/gift_model';
import { pushNamedAndRemoveUntilRoot } from '@/common/navigator/navigation';
import { useCloseRoute } from '@/common/navigator/use_close_route';
import { HttpManage } from '@/common/services/http_manage';
import { toAmountStr } from '@/common/utils/expand/expand_num';
import { NavigationUtil } from '@/common/utils/navigation_util';
import { useLogic, useNotifier } from '@/common/views/basic_logic';
import { RightArrowIcon } from '@/common/widget/address_icons';
import { AppText } from '@/common/widget/app_text';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import { appPaySheetDeps } from './pay_sheet/app_pay_sheet_deps';
import { DialogProductDetail } from './dialog_product_detail';
import { GiftPayFrame, GiftPill, GiftProductRow, GiftTotal, SumLine } from './gift/gift_pay_frame';
import { GiftSelectBuysLogic, type GiftSelectBuysDeps } from './gift/gift_select_buys_logic';

/**
 * The route that `goToOrders` opens once a paid sheet has closed.
 */
export const waitingShipmentRoute = '/user/myOrder/1';

function appDeps(close: (result?: unknown) => void): GiftSelectBuysDeps {
  return {
    ...appPaySheetDeps,
    getDefAddress: () => HttpManage.getDefAddress(),
    // The courier fee is one entry of the payment configuration, selected by its type; the logic
    // reads its `amount`.
    queryCourierFee: () => HttpManage.queryPayConfig(FeeConfigEnum.COURIER_FEE),
    goToOrders: () => void pushNamedAndRemoveUntilRoot(waitingShipmentRoute),
    close,
  };
}

/**
 * `gift` is only read when the logic is created inside the factory; the view then takes it from
 * the logic.
 */
export function GiftSelectBuysSheet({ gift }: { gift: GiftModel }) {
  const close = useCloseRoute();
  const logic = useLogic(() => {
    const created = new GiftSelectBuysLogic(gift, appDeps(close));
    // Started but not awaited, because the factory must return the logic synchronously. The
    // results reach the view through the logic's notifications.
    void created.load();
    return created;
  });
  // Closing by hand passes no result, which sets it apart from the 1 passed after a payment.
  return <GiftSelectBuysView logic={logic} onClose={() => close()} />;
}

export function GiftSelectBuysView({ logic, onClose }: { logic: GiftSelectBuysLogic; onClose: () => void }) {
  // The two cards do not subscribe themselves; they are redrawn through this component. Without it
  // a loaded address or fee would not appear.
  useNotifier(logic);
  return (
    <GiftPayFrame logic={logic} title="确认礼品订单" onClose={onClose} testID="gift-select-buys">
      <AddressCard logic={logic} />
      <GiftProductCard logic={logic} />
    </GiftPayFrame>
  );
}

function AddressCard({ logic }: { logic: GiftSelectBuysLogic }) {
  const address = logic.address;
  const choose = async () => {
    const chosen = await NavigationUtil.chooseAddress();
    // Leaving the chooser without a choice keeps the current address. A choice also ends the
    // loading state, so the spinner gives way to it.
    if (chosen) logic.setAddress(chosen);
  };
  let body;
  // Checked before the address, since that is undefined during loading too; in the other order the
  // card would ask for an address before the default one had been looked up.
  if (logic.addressLoading) {
    body = <ActivityIndicator size="small" color={palette.accent} testID="gift-address-loading" />;
  } else if (address === undefined) {
    body = (
      <AppText preset="title" size={15} style={styles.flex}>
        添加收货地址
      </AppText>
    );
  } else {
    // Missing parts become empty strings, so an incomplete address never prints "undefined".
    body = (
      <View style={styles.flex}>
        <View style={styles.nameRow}>
          <AppText size={15} weight="semibold" color={palette.ink} numberOfLines={1} style={styles.name}>
            {address.name ?? ''}
          </AppText>
          <AppText size={15} color={palette.ink}>{` / ${address.phone ?? ''}`}</AppText>
        </View>
        <AppText size={13} color={palette.secondaryInk} style={styles.street}>
          {`${address.province ?? ''}${address.city ?? ''}${address.area ?? ''}${address.street ?? ''}${address.address ?? ''}`}
        </AppText>
      </View>
    );
  }
  return (
    <PrimaryTouchable
      accessibilityLabel={address === undefined ? '添加收货地址' : `收货地址 ${address.name ?? ''}，点击更换`}
      onPress={() => void choose()}
      style={styles.addressCard}
      testID="gift-address"
    >
      {body}
      <RightArrowIcon />
    </PrimaryTouchable>
  );
}

function GiftProductCard({ logic }: { logic: GiftSelectBuysLogic }) {
  const gift = logic.gift;
  // Undefined while the fee is unknown, even if both prices are there. With 5900, 990 and a fee of
  // 600 fen it becomes 5510, shown as "- ¥55.10".
  const reduction = logic.activityReduction;
  // Depends on the prices only, so the line stands with "---" while the fee loads and does not
  // push the total down later. A gift missing either price has no such line.
  const showReduction = gift.price !== undefined && gift.productPrice !== undefined;
  // Compared with undefined below, not tested for truth, so a fee of 0 is shown as an amount and
  // not as "---".
  const fee = logic.courierFee;
  // Without a product id the card gets no press handler, as there is no product detail to open.
  const productId = gift.productId;
  return (
    <PrimaryTouchable
      accessibilityLabel={gift.title ?? '查看商品'}
      onPress={productId === undefined ? undefined : () => DialogProductDetail.show({ productId })}
      style={styles.card}
      testID="gift-select-card"
    >
      <GiftPill text={gift.tips ?? '每款限量2万件,领完为止 (相同IP/ID/手机号限领一件)'} />
      <GiftProductRow gift={gift} />
      <SumLine label="商品价格" value={`¥ ${toAmountStr(gift.productPrice)}`} />
      {/* The fee of the loaded configuration, so the sheet stays right when the fee changes. */}
      <SumLine label="运费" value={`¥ ${fee === undefined ? '---' : toAmountStr(fee)}`} testID="gift-fee" />
      {showReduction ? (
        <SumLine
          label="活动减免"
          help
          value={`- ¥${reduction === undefined ? '---' : toAmountStr(reduction)}`}
          color={palette.alertRed}
          testID="gift-reduction"
        />
      ) : null}
      <GiftTotal gift={gift} />
    </PrimaryTouchable>
  );
}

/**
 * `flex` lets the address text fill the row and keeps the arrow at the right edge. `name` is
 * capped at 180 points and one line, so a long name is cut short and leaves room for the phone
 * number.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  addressCard: {
    backgroundColor: palette.white,
    borderRadius: 10,
    padding: 14,
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { maxWidth: 180 },
  street: { marginTop: 6 },
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 12 },
});

// The sheet's options come with it, so its opener does not load the frame.
export { giftSheetOptions } from './gift/gift_pay_frame';
