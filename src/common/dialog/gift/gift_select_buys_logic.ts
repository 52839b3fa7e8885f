import { PayOrderType } from '@/common/model/enum/pay_order_type';
import type { AddressModel } from '@/common/model/address_model';
import type { GiftModel } from '@/common/model/gift_model';
import type { PayConfigModel } from '@/common/model/pay_config_model';
import type { Result } from '@/common/utils/net/result';

import type { PaySheetOrder } from '../pay_sheet/pay_sheet_logic';

import { GiftPayLogic, type GiftPayDeps } from './gift_pay_logic';

export const noAddressText = '请选择收货地址';
/** After a paid gift the sheet closes; the order list opens a moment later. */
export const toOrdersDelayMs = 100;

export interface GiftSelectBuysDeps extends GiftPayDeps {
  getDefAddress: () => Promise<Result<AddressModel | undefined>>;
  queryCourierFee: () => Promise<Result<PayConfigModel>>;
  /** The orders awaiting shipment, with every route above the shell removed. */
  goToOrders: () => void;
}

/**
 * The activity reduction of a shipped gift: the gift's discount plus the courier fee it waives;
 * none unless both prices and the fee are known.
 */
export function giftActivityReduction(gift: GiftModel, courierFee: number | undefined): number | undefined {
  if (gift.price === undefined || gift.productPrice === undefined || courierFee === undefined)
    return undefined;
  return gift.productPrice - gift.price + courierFee;
}

/** State of the payment sheet of a chosen activity gift, shipped to an address. */
export class GiftSelectBuysLogic extends GiftPayLogic {
  address: AddressModel | undefined;
  addressLoading = true;
  /** The courier fee of the loaded configuration, in fen; unknown until it has loaded. */
  courierFee: number | undefined;
  private started = false;

  constructor(
    gift: GiftModel,
    private readonly selectDeps: GiftSelectBuysDeps,
  ) {
    super(gift, selectDeps);
  }

  get activityReduction(): number | undefined {
    return giftActivityReduction(this.gift, this.courierFee);
  }

  /** The first load, once the sheet is mounted; once, however often it is called. */
  override start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.load();
  }

  /** The default address and the courier-fee configuration, together; without the fee the sheet closes. */
  async load(): Promise<void> {
    const address = this.selectDeps.getDefAddress().then((result) => {
      if (this.disposed) return;
      this.address = result.maybeSuccess({ showErrorTip: false }) ?? undefined;
      this.addressLoading = false;
      this.notifyListeners();
    });
    const fee = this.selectDeps.queryCourierFee().then((result) => {
      if (this.disposed) return;
      const config = result.maybeSuccess() ?? undefined;
      if (config === undefined) {
        this.deps.close();
        return;
      }
      this.courierFee = config.amount;
      this.notifyListeners();
    });
    await Promise.all([address, fee]);
  }

  setAddress(address: AddressModel): void {
    this.address = address;
    this.addressLoading = false;
    this.notifyListeners();
  }

  protected blocker(): string | undefined {
    return this.address === undefined ? noAddressText : undefined;
  }

  protected order(): PaySheetOrder {
    return {
      orderType: PayOrderType.GIFT_PROMOTION,
      productNum: 1,
      options: { giftId: this.gift.giftId, addressId: this.address?.id, productId: this.gift.productId },
    };
  }

  protected async finish(): Promise<void> {
    this.deps.close(1);
    await this.deps.sleep(toOrdersDelayMs);
    this.selectDeps.goToOrders();
  }
}
