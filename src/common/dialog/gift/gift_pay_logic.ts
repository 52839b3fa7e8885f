import type { GiftModel } from '@/common/model/gift_model';
import { toAmountStr } from '@/common/utils/expand/expand_num';

import { PaySheetLogic, type PaySheetDeps } from '../pay_sheet/pay_sheet_logic';

export interface GiftPayDeps extends PaySheetDeps {
  /** Closes the sheet with a result. */
  close: (result?: unknown) => void;
}

/** "确认支付 ￥" and the gift's price. */
export function giftPayButtonText(gift: GiftModel): string {
  return `确认支付 ￥${toAmountStr(gift.price)}`;
}

/**
 * What both gift payment sheets share over every payment sheet: one gift, bought once. These
 * sheets never wait in `wait`, so the cover always reads "正在确认订单".
 */
export abstract class GiftPayLogic extends PaySheetLogic {
  protected constructor(
    readonly gift: GiftModel,
    protected readonly deps: GiftPayDeps,
  ) {
    super(deps);
  }

  get payButtonText(): string {
    return giftPayButtonText(this.gift);
  }
}
