import { text } from './record_fields';
import { recordShape, recordClass, type RecordJson } from './record_fields';

const shape = recordShape('WxPayInfo', {
  appId: text,
  partnerId: text,
  prepayId: text,
  nonceStr: text,
  /** Time stamp as text; a number fails the decode. */
  timeStamp: text,
  sign: text,
});

export type WxPayInfoJson = RecordJson<typeof shape>;

/** The WeChat Pay request parameters carried inside a `PayResult.payBody`. */
export class WxPayInfo extends recordClass(shape) {
  static readonly fromJson = (json: unknown): WxPayInfo => shape.decode(WxPayInfo, json);
}
