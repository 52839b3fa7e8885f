import { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import { asMap, enumOf, reqText } from '@/common/utils/net/json_decode';
import type { Fields } from '@/common/model/record_fields';

/** The answer to creating a pay order. `payBody` and `orderNo` are required. */
export class PayResult {
  /** The channel to pay through; `ALIPAY` when missing or unknown. */
  payType: PayTypeEnum;
  /** For Alipay the order string; for WeChat Pay a JSON object (a `WxPayInfo`) as text. */
  payBody: string;
  /** The pay order number the payment-result polling asks for. */
  orderNo: string;

  constructor(init: Fields<PayResult> & Pick<PayResult, 'payBody' | 'orderNo'>) {
    this.payType = init.payType ?? PayTypeEnum.ALIPAY;
    this.payBody = init.payBody;
    this.orderNo = init.orderNo;
  }

  static fromJson(json: unknown): PayResult {
    const m = asMap(json, 'PayResult');
    return new PayResult({
      payType: enumOf(m, 'payType', PayTypeEnum.fromString) ?? PayTypeEnum.ALIPAY,
      payBody: reqText(m, 'payBody'),
      orderNo: reqText(m, 'orderNo'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      payType: this.payType.name,
      payBody: this.payBody,
      orderNo: this.orderNo,
    };
  }
}
