import { AgeGroupEnum } from '@/common/model/enum/age_group_enum';
import { FeeConfigEnum } from '@/common/model/enum/fee_config_enum';
import { PayOrderType } from '@/common/model/enum/pay_order_type';
import type { FirstFavorableModel } from '@/common/model/first_favorable_model';
import type { PayConfigModel } from '@/common/model/pay_config_model';
import type { ProductModel } from '@/common/model/product_model';
import type { ProductOddsModel } from '@/common/model/product_odds_model';
import { toAmountStr } from '@/common/utils/expand/expand_num';
import type { Result } from '@/common/utils/net/result';
import { poolValueRange, type ValueRange } from '@/common/utils/value_range';

import { PaySheetLogic, type PaySheetDeps, type PaySheetOrder } from '../pay_sheet/pay_sheet_logic';

export const blindBoxCounts = [1, 3, 5, 10] as const;
export type BlindBoxCount = (typeof blindBoxCounts)[number];

export { agreementMissingText, drawWaitMs, payCancelledText } from '../pay_sheet/pay_sheet_logic';
export { wonRetryFirstMs, wonRetryLimitMs, wonRetryMaxPauseMs } from './won_products_query';
/** The prices show at least this long after they arrived, so the sheet does not flicker. */
export const priceSettleMs = 1000;

/** Shown at the top of the sheet to everyone not declared adult, every time it opens. */
export const minorNoticeText = '未成年人购买盲盒需取得监护人同意';
export const underEightNoticeText = '根据相关规定,平台不向未满8周岁的用户销售盲盒';

export interface BlindBoxBuysDeps extends PaySheetDeps {
  isLogin: () => boolean;
  /** The age the signed-in user declared; undefined logged out or not declared yet. */
  declaredAge: () => AgeGroupEnum | undefined;
  queryPayConfig: () => Promise<Result<PayConfigModel>>;
  queryFirstFavorable: () => Promise<Result<FirstFavorableModel>>;
  /** The published odds, for the value range of what a box can hold. */
  queryOdds: () => Promise<Result<ProductOddsModel>>;
  /** Hands the device's client seed to the shop before the order it should take part in; never fails. */
  syncClientSeed: () => Promise<void>;
  /**
   * Hears of an order given up on ("支付取消") that the service reports paid later; returns the
   * function that stops listening.
   */
  listenLatePaid: (listener: (orderType: PayOrderType | undefined) => void) => () => void;
  /** Keeps the commitment the shop answered before the order with the paid order. */
  keepCommitment: (orderNo: string) => Promise<void>;
  /** Completes when the winning dialog has closed; `orderNo` lets it open the order's draw check. */
  showWinning: (products: ProductModel[], orderNo: string | undefined) => Promise<unknown>;
  /** The products awaiting pick-up, with every route above the shell removed. */
  goToPickup: () => void;
  /** Closes the sheet. */
  close: () => void;
}

export type PayButtonContent =
  { kind: 'offer'; regular: string; offer: string } | { kind: 'normal'; text: string };

/** State and rules of the blind-box purchase sheet; a fresh object each time the sheet opens. */
export class BlindBoxBuysLogic extends PaySheetLogic {
  loading = true;
  payConfig: PayConfigModel | undefined;
  firstFavorable: FirstFavorableModel | undefined;
  /** The lowest and highest reference price in the prize pool; unknown when the odds did not load. */
  poolValue: ValueRange | undefined;
  count: BlindBoxCount = 1;
  protected override readonly waitsOnChannel = true;
  private started = false;
  /** A box order was paid late while the sheet was open: no first-order price from then on. */
  private offerUsedUp = false;
  private stopListening: (() => void) | undefined;

  constructor(private readonly deps: BlindBoxBuysDeps) {
    super(deps);
  }

  /** Loads the prices and listens for late payments; once, however often it is called. */
  override start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.stopListening = this.deps.listenLatePaid((orderType) => this.onLatePaid(orderType));
    void this.loadPrices();
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    super.dispose();
  }

  /**
   * A box order paid late has used up the first-order offer (the service refuses it from then
   * on), so the sheet no longer offers that price.
   */
  private onLatePaid(orderType: PayOrderType | undefined): void {
    if (orderType !== PayOrderType.BLIND_BOX) return;
    this.offerUsedUp = true;
    if (this.firstFavorable === undefined) return;
    this.firstFavorable = undefined;
    this.notifyListeners();
  }

  /** Whether a single box is sold at the first-order price. */
  get offerApplies(): boolean {
    return this.firstFavorable?.hasFirstFavorable === true && this.count === 1;
  }

  /** The notice on minors' purchases; none for a declared adult. */
  get ageNotice(): string | undefined {
    const age = this.deps.declaredAge();
    if (age === AgeGroupEnum.ADULT) return undefined;
    return age === AgeGroupEnum.UNDER_8 ? underEightNoticeText : minorNoticeText;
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

  async loadPrices(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    // the range is a note beside the price: it loads alongside and fails silently
    const odds = this.deps.queryOdds();
    const config = await this.deps.queryPayConfig();
    if (this.deps.isLogin()) {
      const offer = await this.deps.queryFirstFavorable();
      // An answer sent before a late payment was reported would still hold the offer.
      if (!this.offerUsedUp) this.firstFavorable = offer.maybeSuccess({ showErrorTip: false }) ?? undefined;
    }
    this.payConfig = config.maybeSuccess() ?? undefined;
    this.poolValue = poolValueRange((await odds).maybeSuccess({ showErrorTip: false }) ?? undefined);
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

  protected blocker(): string | undefined {
    return undefined;
  }

  protected order(): PaySheetOrder {
    const feeConfig = this.offerApplies ? FeeConfigEnum.BLIND_BOX_FIRST : undefined;
    return { orderType: PayOrderType.BLIND_BOX, productNum: this.count, options: { feeConfig } };
  }

  protected override beforeOrder(): Promise<void> {
    return this.deps.syncClientSeed();
  }

  /** The drawn products in the winning dialog, then the products awaiting pick-up. */
  protected async finish(products: ProductModel[]): Promise<void> {
    const orderNo = this.payResult?.orderNo;
    if (orderNo !== undefined) await this.deps.keepCommitment(orderNo);
    await this.deps.showWinning(products, orderNo);
    this.deps.goToPickup();
  }
}
