import { PayTypeEnum } from './enum/pay_type_enum';
import { enumOf, text } from './record_fields';
import { recordShape, recordClass, type RecordJson, type RecordReadJson } from './record_fields';

const shape = recordShape('PayResult', {
  /** The channel to pay through; `ALIPAY` when missing or unknown. */
  payType: enumOf(PayTypeEnum).or(PayTypeEnum.ALIPAY),
  /** For Alipay the order string; for WeChat Pay a JSON object (a `WxPayInfo`) as text. */
  payBody: text.required(),
  /** The pay order number the payment-result polling asks for. */
  orderNo: text.required(),
});

export type PayResultJson = RecordJson<typeof shape>;
/** What `fromJson` reads: the service's answers are typed with it. */
export type PayResultReadJson = RecordReadJson<typeof shape>;

/** The answer to creating a pay order. `payBody` and `orderNo` are required. */
export class PayResult extends recordClass(shape) {
  static readonly fromJson = (json: unknown): PayResult => shape.decode(PayResult, json);
}
