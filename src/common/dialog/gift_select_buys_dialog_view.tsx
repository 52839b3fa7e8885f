/*
 * Draws the payment sheet of one gift: an address card and a product card with reduction and
 * courier fee, inside the shared paying frame. `GiftSelectBuysSheet` builds the logic from the
 * gift and the app's dependencies, and `GiftSelectBuysView` listens to that logic and redraws the
 * cards from its fields. The cards keep no state of their own, so a newly chosen address is handed
 * to the logic instead of being stored in the card.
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
import { AddressSummary } from '@/common/widget/address_summary';
import { AppText } from '@/common/widget/app_text';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import { appPaySheetDeps } from './pay_sheet/app_pay_sheet_deps';
import { GiftPayFrame, SumLine } from './gift/gift_pay_frame';
import { GiftSumCard } from './gift/gift_sum_card';
import { GiftSelectBuysLogic, type GiftSelectBuysDeps } from './gift/gift_select_buys_logic';

export const waitingShipmentRoute = '/user/myOrder/1';

/**
 * Adds this sheet's address, fee and leaving steps to the shared paying steps. The spread comes
 * first, so a key written below it wins over a shared one of the same name.
 */
function appDeps(close: (result?: unknown) => void): GiftSelectBuysDeps {
  return {
    ...appPaySheetDeps,
    getDefAddress: () => HttpManage.getDefAddress(),
    queryCourierFee: () => HttpManage.queryPayConfig(FeeConfigEnum.COURIER_FEE),
    goToOrders: () => void pushNamedAndRemoveUntilRoot(waitingShipmentRoute),
    close,
  };
}

export function GiftSelectBuysSheet({ gift }: { gift: GiftModel }) {
  // The same `close` goes two ways: the logic may pass it a result, while the frame's close icon
  // calls it with none.
  const close = useCloseRoute();
  const logic = useLogic(() => new GiftSelectBuysLogic(gift, appDeps(close)));
  return <GiftSelectBuysView logic={logic} onClose={() => close()} />;
}

export function GiftSelectBuysView({ logic, onClose }: { logic: GiftSelectBuysLogic; onClose: () => void }) {
  // This is the one subscription of the sheet. The cards receive the same logic object each time
  // and redraw because this parent does, so wrapping them in `memo` would leave them showing old
  // values.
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
    // Coming back from the address page without a choice keeps the present address.
    if (chosen) logic.setAddress(chosen);
  };
  let body;
  // Loading is tested before the missing address, so the prompt to add one does not show while the
  // query is still running.
  if (logic.addressLoading) {
    body = <ActivityIndicator size="small" color={palette.accent} testID="gift-address-loading" />;
  } else if (address === undefined) {
    body = (
      <AppText preset="title" size={15} style={styles.flex}>
        添加收货地址
      </AppText>
    );
  } else {
    body = (
      <View style={styles.flex}>
        <AddressSummary address={address} look="gift" />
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
  const reduction = logic.activityReduction;
  // The reduction row needs both prices. With either one missing the row is left out, and '---'
  // stands in when both are there but the logic gives no reduction.
  const showReduction = gift.price !== undefined && gift.productPrice !== undefined;
  // An unknown fee stays undefined and is drawn as '---', so it cannot be mistaken for free
  // shipping.
  const fee = logic.courierFee;
  return (
    <GiftSumCard
      gift={gift}
      pill={gift.tips ?? '每款限量2万件,领完为止 (相同IP/ID/手机号限领一件)'}
      price={`¥ ${toAmountStr(gift.productPrice)}`}
      reduction={
        showReduction
          ? { label: '活动减免', value: `- ¥${reduction === undefined ? '---' : toAmountStr(reduction)}` }
          : undefined
      }
      testID="gift-select-card"
    >
      {/* The fee of the loaded configuration, so the sheet stays right when the fee changes. */}
      <SumLine label="运费" value={`¥ ${fee === undefined ? '---' : toAmountStr(fee)}`} testID="gift-fee" />
    </GiftSumCard>
  );
}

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
});

// The sheet's options come with it, so its opener does not load the frame.
export { giftSheetOptions } from './gift/gift_pay_frame';
