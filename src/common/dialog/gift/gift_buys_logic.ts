import { PayOrderType } from '@/common/model/enum/pay_order_type';
import type { GiftModel } from '@/common/model/gift_model';
import type { ProductModel } from '@/common/model/product_model';

import type { PaySheetOrder } from '../pay_sheet/pay_sheet_logic';

import { GiftPayLogic, type GiftPayDeps } from './gift_pay_logic';

export interface GiftBuysDeps extends GiftPayDeps {
  /** Completes when the winning dialog has closed. */
  showWinning: (products: ProductModel[]) => Promise<unknown>;
  /** The products awaiting pick-up, with every route above the shell removed. */
  goToPickup: () => void;
}

/** The reduction line: `productPrice` − `price`, or none unless both are known. */
export function giftReduction(gift: GiftModel): number | undefined {
  if (gift.price === undefined || gift.productPrice === undefined) return undefined;
  return gift.productPrice - gift.price;
}

/** State of the payment sheet of a gift that goes to the depot. */
export class GiftBuysLogic extends GiftPayLogic {
  constructor(
    gift: GiftModel,
    private readonly buysDeps: GiftBuysDeps,
  ) {
    super(gift, buysDeps);
  }

  protected blocker(): string | undefined {
    return undefined;
  }

  protected order(): PaySheetOrder {
    return {
      orderType: PayOrderType.GIFT,
      productNum: 1,
      options: { appUserGiftId: this.gift.appUserGiftId },
    };
  }

  protected async finish(products: ProductModel[]): Promise<void> {
    await this.buysDeps.showWinning(products);
    this.buysDeps.goToPickup();
  }
}
