/*
 * Wires the payment sheet of a gift to the app and draws it. The sheet component builds a
 * GiftBuysLogic from the gift and the app's dependencies, and the view hands that logic to the
 * shared GiftPayFrame with one product card inside. The card reads the gift alone, so nothing has
 * to be loaded before its prices can be shown. Tests render the view directly with a logic of
 * their own.
 */
import { StyleSheet } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import type { GiftModel } from '@/common/model/gift_model';
import { pushNamedAndRemoveUntilRoot } from '@/common/navigator/navigation';
import { useCloseRoute } from '@/common/navigator/use_close_route';
import { toAmountStr } from '@/common/utils/expand/expand_num';
import { useLogic } from '@/common/views/basic_logic';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import { awaitingPickupRoute } from './blindBox_buys_dialog_view';
import { appPaySheetDeps } from './pay_sheet/app_pay_sheet_deps';
import { DialogProductDetail } from './dialog_product_detail';
import { giftReduction, GiftBuysLogic, type GiftBuysDeps } from './gift/gift_buys_logic';
import { GiftPayFrame, GiftPill, GiftProductRow, GiftTotal, SumLine } from './gift/gift_pay_frame';
import { WinningDialog } from './winning_dialog';

function appDeps(close: (result?: unknown) => void): GiftBuysDeps {
  return {
    ...appPaySheetDeps,
    showWinning: (products) => WinningDialog.show(products),
    // `void` drops the navigation's result, so the logic does not wait for the pickup route.
    goToPickup: () => void pushNamedAndRemoveUntilRoot(awaitingPickupRoute),
    close,
  };
}

export function GiftBuysSheet({ gift }: { gift: GiftModel }) {
  const close = useCloseRoute();
  const logic = useLogic(() => new GiftBuysLogic(gift, appDeps(close)));
  // The wrapper calls `close` with no argument, so a press event can never be taken for the
  // sheet's result.
  return <GiftBuysView logic={logic} onClose={() => close()} />;
}

export function GiftBuysView({ logic, onClose }: { logic: GiftBuysLogic; onClose: () => void }) {
  return (
    <GiftPayFrame logic={logic} title="确认订单" onClose={onClose} testID="gift-buys">
      <GiftProductCard gift={logic.gift} />
    </GiftPayFrame>
  );
}

function GiftProductCard({ gift }: { gift: GiftModel }) {
  // Undefined leaves the reduction line out. With a product price of 5900 and a price of 990 fen
  // it reads "- ¥49.10".
  const reduction = giftReduction(gift);
  // A local constant keeps its narrowed type inside the press callback, which a property read from
  // `gift` would not.
  const productId = gift.productId;
  return (
    <PrimaryTouchable
      accessibilityLabel={gift.title ?? '查看商品'}
      onPress={productId === undefined ? undefined : () => DialogProductDetail.show({ productId })}
      style={styles.card}
      testID="gift-buys-card"
    >
      <GiftPill text="新用户专享,每人限领一件" />
      <GiftProductRow gift={gift} />
      <SumLine label="商品价格" value={`¥${toAmountStr(gift.productPrice)}`} />
      {reduction !== undefined ? (
        <SumLine
          label="优惠减免"
          help
          value={`- ¥${toAmountStr(reduction)}`}
          color={palette.alertRed}
          testID="gift-reduction"
        />
      ) : null}
      <GiftTotal gift={gift} />
    </PrimaryTouchable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 12 },
});

// The sheet's options come with it, so its opener does not load the frame.
export { giftSheetOptions } from './gift/gift_pay_frame';
