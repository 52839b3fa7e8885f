import type { AddressModel } from '@/common/model/address_model';
import { FeeConfigEnum } from '@/common/model/enum/fee_config_enum';
import { PayOrderType } from '@/common/model/enum/pay_order_type';
import { PayState } from '@/common/model/enum/pay_state';
import { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import type { MyProductModel } from '@/common/model/my_product_model';
import type { PayConfigModel } from '@/common/model/pay_config_model';
import type { PayResult } from '@/common/model/pay_result';
import { HttpManage } from '@/common/services/http_manage';
import { EasyLoading } from '@/common/utils/easy_loading';
import type { PayCancel, PayContext } from '@/common/utils/payment_flow';
import { ChangeNotifier } from '@/common/views/basic_logic';

export const agreeFirstText = '请先阅读并同意《支付与服务协议》';
export const noAddressText = '请添加收货地址!';

/** Hands a created order to the payment flow, which answers through one of the callbacks. */
export type PayStarter = (
  context: PayContext,
  payResult: PayResult,
  payType: PayTypeEnum,
  onCancel: PayCancel,
  onSuccess: () => void,
  orderType?: PayOrderType,
) => unknown;

/** Highest price first, in place: the caller's list is reordered too. Equal prices keep their order. */
export function sortByPrice(products: MyProductModel[]): MyProductModel[] {
  return products.sort((a, b) => (b.productPrice ?? 0) - (a.productPrice ?? 0));
}

/**
 * One row per product, in the order given, each with the number of its pieces written into
 * `productCount` of the row's record.
 */
export function groupProducts(products: readonly MyProductModel[]): MyProductModel[] {
  const rows: MyProductModel[] = [];
  for (const product of products) {
    const row = rows.find((r) => r.productId === product.productId);
    if (row === undefined) {
      product.productCount = 1;
      rows.push(product);
    } else {
      row.productCount = (row.productCount ?? 1) + 1;
    }
  }
  return rows;
}

/** Shipping is free from `freeCount` pieces on. */
export function isFreeShipping(pieces: number, config: PayConfigModel): boolean {
  return pieces >= config.freeCount;
}

/** State of the pick-up sheet. */
export class SubmitProductLogic extends ChangeNotifier {
  paying = false;
  feeLoading = true;
  agreed = true;
  payType: PayTypeEnum = PayTypeEnum.ALIPAY;
  payState: PayState = PayState.normal;
  payResult: PayResult | undefined = undefined;
  address: AddressModel | undefined = undefined;
  addressLoading = true;
  payConfig: PayConfigModel | undefined = undefined;
  readonly rows: MyProductModel[];

  constructor(
    /** One entry per piece, already in price order. */
    readonly products: readonly MyProductModel[],
    private readonly close: (result?: number) => void,
    private readonly pay: PayStarter,
  ) {
    super();
    this.rows = groupProducts(products);
  }

  get pieces(): number {
    return this.products.length;
  }

  /** Undecided (undefined) until the fee configuration is there. */
  get free(): boolean | undefined {
    return this.payConfig === undefined ? undefined : isFreeShipping(this.pieces, this.payConfig);
  }

  private started = false;

  /** The two loads of opening; neither waits for the other. Runs once, however often it is called. */
  override start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadDefAddress();
    void this.loadFeeConfig();
  }

  async loadDefAddress(): Promise<void> {
    const result = await HttpManage.getDefAddress();
    // A user who already chose an address while this ran keeps the choice.
    this.address ??= result.maybeSuccess({ showErrorTip: false }) ?? undefined;
    this.addressLoading = false;
    this.notifyListeners();
  }

  async loadFeeConfig(): Promise<void> {
    const result = await HttpManage.queryPayConfig(FeeConfigEnum.COURIER_FEE);
    const config = result.maybeSuccess();
    this.payConfig = config ?? undefined;
    this.feeLoading = false;
    this.notifyListeners();
    if (config === null && !this.disposed) this.close();
  }

  chooseAddress(address: AddressModel): void {
    this.address = address;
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

  async placeAnOrder(): Promise<void> {
    if (this.paying || this.payConfig === undefined) return;
    if (!this.agreed) {
      EasyLoading.showToast(agreeFirstText);
      return;
    }
    const address = this.address;
    if (address === undefined) {
      EasyLoading.showToast(noAddressText);
      return;
    }
    const free = isFreeShipping(this.pieces, this.payConfig);
    this.paying = true;
    this.notifyListeners();
    const ids = this.products.map((p) => p.orderId).filter((id): id is number => id !== undefined);
    const result = await HttpManage.createPayOrderByFare(address.id, this.payType, ids);
    const order = result.maybeSuccess();
    // A sheet closed while its order was created opens no cashier over another screen.
    if (this.disposed) return;
    if (order === null) {
      this.paying = false;
      this.notifyListeners();
      return;
    }
    this.payResult = order;
    if (free) {
      this.close(1);
      EasyLoading.showSuccess('提交成功');
      return;
    }
    void this.pay(
      this,
      order,
      this.payType,
      (reason) => {
        this.paying = false;
        this.payState = PayState.normal;
        EasyLoading.showToast(reason ?? '支付取消');
        this.notifyListeners();
      },
      () => {
        this.payState = PayState.success;
        this.notifyListeners();
        this.close(1);
        EasyLoading.showSuccess('提交成功');
      },
      PayOrderType.COURIER_FEE,
    );
  }
}
