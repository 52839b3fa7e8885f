/*
 * Binds the ordinary gift purchase to the running app and draws its sheet. GiftBuysSheet builds
 * the logic from the gift and real dependencies, and GiftBuysView only needs a finished logic and
 * a close handler, so it can be rendered without the app's services. The product card adds the
 * wording and reduction particular to this sheet.
 */
import type { GiftModel } from '@/common/model/gift_model';
import { pushNamedAndRemoveUntilRoot } from '@/common/navigator/navigation';
import { useCloseRoute } from '@/common/navigator/use_close_route';
import { toAmountStr } from '@/common/utils/expand/expand_num';
import { useLogic } from '@/common/views/basic_logic';

import { awaitingPickupRoute } from './blindBox_buys_dialog_view';
import { appPaySheetDeps } from './pay_sheet/app_pay_sheet_deps';
import { giftReduction, GiftBuysLogic, type GiftBuysDeps } from './gift/gift_buys_logic';
import { GiftPayFrame } from './gift/gift_pay_frame';
import { GiftSumCard } from './gift/gift_sum_card';
import { WinningDialog } from './winning_dialog';

function appDeps(close: (result?: unknown) => void): GiftBuysDeps {
  // The shared payment dependencies come first, so the entries listed after them win if a name
  // occurs twice.
  return {
    ...appPaySheetDeps,
    showWinning: (products) => WinningDialog.show(products),
    goToPickup: () => void pushNamedAndRemoveUntilRoot(awaitingPickupRoute),
    close,
  };
}

export function GiftBuysSheet({ gift }: { gift: GiftModel }) {
  const close = useCloseRoute();
  const logic = useLogic(() => new GiftBuysLogic(gift, appDeps(close)));
  // The arrow drops whatever arguments onClose receives, so closing by hand passes no result.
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
  // Undefined when a price is missing, and then the card omits the line. With 5900 and 990 it is
  // 4910, shown with a minus sign.
  const reduction = giftReduction(gift);
  return (
    <GiftSumCard
      gift={gift}
      pill="新用户专享,每人限领一件"
      price={`¥${toAmountStr(gift.productPrice)}`}
      reduction={
        reduction === undefined ? undefined : { label: '优惠减免', value: `- ¥${toAmountStr(reduction)}` }
      }
      testID="gift-buys-card"
    />
  );
}

// The sheet's options come with it, so its opener does not load the frame.
export { giftSheetOptions } from './gift/gift_pay_frame';
