import { FeeConfigEnum } from '@/common/model/enum/fee_config_enum';
import { PayOrderType } from '@/common/model/enum/pay_order_type';
import { PayState } from '@/common/model/enum/pay_state';
import { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import type { FirstFavorableModel } from '@/common/model/first_favorable_model';
import type { PayConfigModel } from '@/common/model/pay_config_model';
import type { PayResult } from '@/common/model/pay_result';
import type { ProductModel } from '@/common/model/product_model';
import type { PayOrderOptions } from '@/common/services/http_manage';
import { toAmountStr } from '@/common/utils/expand/expand_num';
import type { Result } from '@/common/utils/net/result';
import type { PayContext } from '@/common/utils/payment_flow';
import { ChangeNotifier } from '@/common/views/basic_logic';

import { queryWonProducts } from './won_products_query';

export const blindBoxCounts = [1, 3, 5, 10] as const;
export type BlindBoxCount = (typeof blindBoxCounts)[number];

export const agreementMissingText = '请先阅读并同意《支付与服务协议》';
export const payCancelledText = '支付取消';

/** How long the finish waits before asking for the drawn products, and after an empty answer. */
export const drawWaitMs = 2000;
export { wonRetryFirstMs, wonRetryLimitMs, wonRetryMaxPauseMs } from './won_products_query';
/** The prices show at least this long after they arrived, so the sheet does not flicker. */
export const priceSettleMs = 1000;

export interface BlindBoxBuysDeps {
  isLogin: () => boolean;
  queryPayConfig: () => Promise<Result<PayConfigModel>>;
  queryFirstFavorable: () => Promise<Result<FirstFavorableModel>>;
  /** Hands the device's client seed to the shop before the order it should take part in; never fails. */
  syncClientSeed: () => Promise<void>;
  createPayOrder: (
    orderType: PayOrderType,
    payType: PayTypeEnum,
    productNum: number,
    options: PayOrderOptions,
  ) => Promise<Result<PayResult>>;
  actionToPay: (
    context: PayContext,
    payResult: PayResult,
    payType: PayTypeEnum,
    onCancel: () => void,
    onSuccess: () => void,
  ) => Promise<void>;
  queryWonProducts: (orderNo: string) => Promise<Result<ProductModel[]>>;
  /** Completes when the winning dialog has closed; `orderNo` lets it open the order's draw check. */
  showWinning: (products: ProductModel[], orderNo: string) => Promise<unknown>;
  /** The products awaiting pick-up, with every route above the shell removed. */
  goToPickup: () => void;
  /** Closes the sheet. */
  close: () => void;
  toast: (text: string) => void;
  sleep: (ms: number) => Promise<void>;
}

export type PayButtonContent =
  { kind: 'offer'; regular: string; offer: string } | { kind: 'normal'; text: string };

/** State and rules of the blind-box purchase sheet; a fresh object each time the sheet opens. */
export class BlindBoxBuysLogic extends ChangeNotifier implements PayContext {
  paying = false;
  loading = true;
  agreed = true;
  payType: PayTypeEnum = PayTypeEnum.ALIPAY;
  payState: PayState = PayState.normal;
  payResult: PayResult | undefined;
  payConfig: PayConfigModel | undefined;
  firstFavorable: FirstFavorableModel | undefined;
  count: BlindBoxCount = 1;

  constructor(private readonly deps: BlindBoxBuysDeps) {
    super();
  }

  /** Whether a single box is sold at the first-order price. */
  get offerApplies(): boolean {
    return this.firstFavorable?.hasFirstFavorable === true && this.count === 1;
  }

  /** Whether the count buttons mark the single box as the special offer. */
  get special(): boolean {
    return this.firstFavorable?.hasFirstFavorable === true;
  }

  get payButton(): PayButtonContent {
    if (this.offerApplies) {
      return {
        kind: 'offer',
        regular: `￥${toAmountStr(this.firstFavorable?.oldTradeConfigs?.amount)}`,
        offer: `￥${toAmountStr(this.firstFavorable?.tradeConfigs?.amount)}`,
      };
    }
    const total = this.payConfig === undefined ? undefined : this.payConfig.amount * this.count;
    return { kind: 'normal', text: `确认支付 ￥${toAmountStr(total)}` };
  }

  /** The text of the cover while a payment is under way, or undefined when there is none. */
  get coverText(): string | undefined {
    if (this.payState === PayState.normal && !this.paying) return undefined;
    return this.payState === PayState.wait ? '正在支付中' : '正在确认订单';
  }

  async loadPrices(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    const config = await this.deps.queryPayConfig();
    if (this.deps.isLogin()) {
      const offer = await this.deps.queryFirstFavorable();
      this.firstFavorable = offer.maybeSuccess({ showErrorTip: false }) ?? undefined;
    }
    this.payConfig = config.maybeSuccess() ?? undefined;
    await this.deps.sleep(priceSettleMs);
    if (this.disposed) return;
    this.loading = false;
    this.notifyListeners();
    if (this.payConfig === undefined) this.deps.close();
  }

  setCount(count: BlindBoxCount): void {
    this.count = count;
    this.notifyListeners();
  }

  setPayType(payType: PayTypeEnum): void {
    this.payType = payType;
    this.notifyListeners();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.notifyListeners();
  }

  /** The pay button, after the login guard. A second tap while an order is under way does nothing. */
  async placeAnOrder(): Promise<void> {
    if (this.paying || this.payState !== PayState.normal) return;
    if (!this.agreed) {
      this.deps.toast(agreementMissingText);
      return;
    }
    this.paying = true;
    this.notifyListeners();
    const feeConfig = this.offerApplies ? FeeConfigEnum.BLIND_BOX_FIRST : undefined;
    const payType = this.payType;
    await this.deps.syncClientSeed();
    if (this.disposed) return;
    const result = await this.deps.createPayOrder(PayOrderType.BLIND_BOX, payType, this.count, { feeConfig });
    const payResult = result.maybeSuccess() ?? undefined;
    if (this.disposed) return;
    if (payResult === undefined) {
      this.paying = false;
      this.notifyListeners();
      return;
    }
    this.payResult = payResult;
    this.payState = PayState.wait;
    this.notifyListeners();
    await this.deps.actionToPay(
      this,
      payResult,
      payType,
      () => this.onCancel(),
      () => void this.onSuccess(),
    );
  }

  onCancel(): void {
    this.payState = PayState.normal;
    this.paying = false;
    this.deps.toast(payCancelledText);
    this.notifyListeners();
  }

  /** The finish: the drawn products in the winning dialog, then the products awaiting pick-up. */
  async onSuccess(): Promise<void> {
    this.paying = true;
    this.payState = PayState.success;
    this.notifyListeners();
    const orderNo = this.payResult?.orderNo;
    await this.deps.sleep(drawWaitMs);
    if (this.disposed || orderNo === undefined) return;
    const products = await this.wonProducts(orderNo);
    if (this.disposed) return;
    if (products === undefined || products.length === 0) {
      // The sheet keeps its cover until the user closes it.
      await this.deps.sleep(drawWaitMs);
      return;
    }
    await this.deps.showWinning(products, orderNo);
    this.deps.goToPickup();
  }

  private wonProducts(orderNo: string): Promise<ProductModel[] | undefined> {
    return queryWonProducts(orderNo, {
      query: (no) => this.deps.queryWonProducts(no),
      sleep: (ms) => this.deps.sleep(ms),
      disposed: () => this.disposed,
    });
  }
}
