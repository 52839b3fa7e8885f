import type { PayOrderType } from '@/common/model/enum/pay_order_type';
import { PayState } from '@/common/model/enum/pay_state';
import { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import type { GiftModel } from '@/common/model/gift_model';
import type { PayResult } from '@/common/model/pay_result';
import type { ProductModel } from '@/common/model/product_model';
import type { PayOrderOptions } from '@/common/services/http_manage';
import { toAmountStr } from '@/common/utils/expand/expand_num';
import type { Result } from '@/common/utils/net/result';
import type { PayContext } from '@/common/utils/payment_flow';
import { ChangeNotifier } from '@/common/views/basic_logic';

import { agreementMissingText, drawWaitMs, payCancelledText } from '../blind_box/blind_box_buys_logic';
import { queryWonProducts } from '../blind_box/won_products_query';

export interface GiftPayDeps {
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
  /** Closes the sheet with a result. */
  close: (result?: unknown) => void;
  toast: (text: string) => void;
  sleep: (ms: number) => Promise<void>;
}

/** "确认支付 ￥" and the gift's price. */
export function giftPayButtonText(gift: GiftModel): string {
  return `确认支付 ￥${toAmountStr(gift.price)}`;
}

/**
 * What both gift payment sheets share: the agreement, the channel, one order at a time, the cover
 * while paying (these sheets never wait in `wait`, so it always reads "正在确认订单") and the
 * query of the won products after the payment.
 */
export abstract class GiftPayLogic extends ChangeNotifier implements PayContext {
  paying = false;
  agreed = true;
  payType: PayTypeEnum = PayTypeEnum.ALIPAY;
  payState: PayState = PayState.normal;
  payResult: PayResult | undefined;

  protected constructor(
    readonly gift: GiftModel,
    protected readonly deps: GiftPayDeps,
  ) {
    super();
  }

  get coverText(): string | undefined {
    return this.payState === PayState.normal && !this.paying ? undefined : '正在确认订单';
  }

  get payButtonText(): string {
    return giftPayButtonText(this.gift);
  }

  setPayType(payType: PayTypeEnum): void {
    this.payType = payType;
    this.notifyListeners();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.notifyListeners();
  }

  /** Stops with a toast when something the order needs is missing. */
  protected abstract blocker(): string | undefined;

  protected abstract order(): { orderType: PayOrderType; options: PayOrderOptions };

  /** The finish once the products of the paid order are known. */
  protected abstract finish(products: ProductModel[]): Promise<void>;

  /** The pay button. A second tap while an order is under way does nothing. */
  async placeAnOrder(): Promise<void> {
    if (this.paying || this.payState !== PayState.normal) return;
    if (!this.agreed) {
      this.deps.toast(agreementMissingText);
      return;
    }
    const blocker = this.blocker();
    if (blocker !== undefined) {
      this.deps.toast(blocker);
      return;
    }
    this.paying = true;
    this.notifyListeners();
    const { orderType, options } = this.order();
    const payType = this.payType;
    const payResult =
      (await this.deps.createPayOrder(orderType, payType, 1, options)).maybeSuccess() ?? undefined;
    if (this.disposed) return;
    if (payResult === undefined) {
      this.paying = false;
      this.notifyListeners();
      return;
    }
    this.payResult = payResult;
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

  async onSuccess(): Promise<void> {
    this.paying = true;
    this.payState = PayState.success;
    this.notifyListeners();
    const orderNo = this.payResult?.orderNo;
    await this.deps.sleep(drawWaitMs);
    if (this.disposed || orderNo === undefined) return;
    const products = await queryWonProducts(orderNo, {
      query: (no) => this.deps.queryWonProducts(no),
      sleep: (ms) => this.deps.sleep(ms),
      disposed: () => this.disposed,
    });
    if (this.disposed) return;
    if (products === undefined || products.length === 0) {
      // The sheet keeps its cover until the user closes it.
      await this.deps.sleep(drawWaitMs);
      return;
    }
    await this.finish(products);
  }
}
