import { PayOrderType } from '@/common/model/enum/pay_order_type';
import { PayState } from '@/common/model/enum/pay_state';
import { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import type { PayResult } from '@/common/model/pay_result';
import type { ProductModel } from '@/common/model/product_model';
import type { PayOrderOptions } from '@/common/services/http_manage';
import type { Result } from '@/common/utils/net/result';
import type { PayCancel, PayContext } from '@/common/utils/payment_flow';
import { ChangeNotifier } from '@/common/views/basic_logic';

import { queryWonProducts } from '../blind_box/won_products_query';

export const agreementMissingText = '请先阅读并同意《支付与服务协议》';
export const payCancelledText = '支付取消';
/** How long the finish waits before asking for the drawn products, and after an empty answer. */
export const drawWaitMs = 2000;

export interface PaySheetDeps {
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
    onCancel: PayCancel,
    onSuccess: () => void,
    orderType?: PayOrderType,
  ) => Promise<void>;
  queryWonProducts: (orderNo: string) => Promise<Result<ProductModel[]>>;
  toast: (text: string) => void;
  sleep: (ms: number) => Promise<void>;
  /** Before an order that opens a box: whether the declared age lets it go on (asking if need be). */
  passAgeGate?: () => Promise<boolean>;
}

/** Orders that open a box, which only a declared age that may buy can place. */
export const boxOrderTypes: readonly PayOrderType[] = [PayOrderType.BLIND_BOX, PayOrderType.GIFT];

export interface PaySheetOrder {
  orderType: PayOrderType;
  productNum: number;
  options: PayOrderOptions;
}

/**
 * What every payment sheet shares: the agreement, the channel, one order at a time, the cover
 * while paying, and the query of the products of the paid order before the sheet's own finish.
 */
export abstract class PaySheetLogic extends ChangeNotifier implements PayContext {
  paying = false;
  agreed = true;
  payType: PayTypeEnum = PayTypeEnum.ALIPAY;
  payState: PayState = PayState.normal;
  payResult: PayResult | undefined;

  private checkingAge = false;

  /** Whether the sheet shows "正在支付中" while the channel has the order. */
  protected readonly waitsOnChannel: boolean = false;

  protected constructor(private readonly payDeps: PaySheetDeps) {
    super();
  }

  /** The text of the cover while a payment is under way, or undefined when there is none. */
  get coverText(): string | undefined {
    if (this.payState === PayState.normal && !this.paying) return undefined;
    return this.payState === PayState.wait ? '正在支付中' : '正在确认订单';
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

  protected abstract order(): PaySheetOrder;

  /** What the sheet prepares before its order is created; it never fails. */
  protected async beforeOrder(): Promise<void> {}

  /** The finish once the products of the paid order are known. */
  protected abstract finish(products: ProductModel[]): Promise<void>;

  /** The pay button. A second tap while an order is under way does nothing. */
  async placeAnOrder(): Promise<void> {
    if (this.paying || this.payState !== PayState.normal) return;
    if (!this.agreed) {
      this.payDeps.toast(agreementMissingText);
      return;
    }
    const blocker = this.blocker();
    if (blocker !== undefined) {
      this.payDeps.toast(blocker);
      return;
    }
    if (this.checkingAge) return;
    if (boxOrderTypes.includes(this.order().orderType) && this.payDeps.passAgeGate) {
      this.checkingAge = true;
      const pass = await this.payDeps.passAgeGate();
      this.checkingAge = false;
      if (this.disposed) return;
      if (!pass) {
        this.notifyListeners();
        return;
      }
    }
    this.paying = true;
    this.notifyListeners();
    const { orderType, productNum, options } = this.order();
    const payType = this.payType;
    await this.beforeOrder();
    if (this.disposed) return;
    const result = await this.payDeps.createPayOrder(orderType, payType, productNum, options);
    const payResult = result.maybeSuccess() ?? undefined;
    if (this.disposed) return;
    if (payResult === undefined) {
      this.paying = false;
      this.notifyListeners();
      return;
    }
    this.payResult = payResult;
    if (this.waitsOnChannel) {
      this.payState = PayState.wait;
      this.notifyListeners();
    }
    await this.payDeps.actionToPay(
      this,
      payResult,
      payType,
      (reason) => this.onCancel(reason),
      () => void this.onSuccess(),
      orderType,
    );
  }

  /** The payment ended unpaid; `reason` says why when it was more than the user's cancel. */
  onCancel(reason?: string): void {
    this.payState = PayState.normal;
    this.paying = false;
    this.payDeps.toast(reason ?? payCancelledText);
    this.notifyListeners();
  }

  async onSuccess(): Promise<void> {
    this.paying = true;
    this.payState = PayState.success;
    this.notifyListeners();
    const orderNo = this.payResult?.orderNo;
    await this.payDeps.sleep(drawWaitMs);
    if (this.disposed || orderNo === undefined) return;
    const products = await queryWonProducts(orderNo, {
      query: (no) => this.payDeps.queryWonProducts(no),
      sleep: (ms) => this.payDeps.sleep(ms),
      disposed: () => this.disposed,
    });
    if (this.disposed) return;
    if (products === undefined || products.length === 0) {
      // The sheet keeps its cover until the user closes it.
      await this.payDeps.sleep(drawWaitMs);
      return;
    }
    await this.finish(products);
  }
}
