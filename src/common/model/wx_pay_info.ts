import { asMap, optText, orNull } from '@/common/utils/net/json_decode';
import type { Fields } from '@/common/model/record_fields';

/** The WeChat Pay request parameters carried inside a `PayResult.payBody`. */
export class WxPayInfo {
  appId?: string;
  partnerId?: string;
  prepayId?: string;
  nonceStr?: string;
  /** Time stamp as text; a number fails the decode. */
  timeStamp?: string;
  sign?: string;

  constructor(init: Fields<WxPayInfo> = {}) {
    this.appId = init.appId;
    this.partnerId = init.partnerId;
    this.prepayId = init.prepayId;
    this.nonceStr = init.nonceStr;
    this.timeStamp = init.timeStamp;
    this.sign = init.sign;
  }

  static fromJson(json: unknown): WxPayInfo {
    const m = asMap(json, 'WxPayInfo');
    return new WxPayInfo({
      appId: optText(m, 'appId'),
      partnerId: optText(m, 'partnerId'),
      prepayId: optText(m, 'prepayId'),
      nonceStr: optText(m, 'nonceStr'),
      timeStamp: optText(m, 'timeStamp'),
      sign: optText(m, 'sign'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      appId: orNull(this.appId),
      partnerId: orNull(this.partnerId),
      prepayId: orNull(this.prepayId),
      nonceStr: orNull(this.nonceStr),
      timeStamp: orNull(this.timeStamp),
      sign: orNull(this.sign),
    };
  }
}
