import { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import type { AppConfigModel } from '@/common/models/basic/app_config';

export const aliPayDownText = '支付通道维护中,请使用其他支付方式!';
export const wxPayDownText = '微信支付通道维护中,请使用其他支付方式!';

/** The channel the card picks after its first frame; undefined leaves the choice alone. */
export function initialPayType(config: AppConfigModel | undefined): PayTypeEnum | undefined {
  if (config?.aliPayEnable === true) return PayTypeEnum.ALIPAY;
  if (config?.wxPayEnable === true) return PayTypeEnum.WECHAT_PAY;
  return undefined;
}

/** A tap on a channel: it is selected when enabled, otherwise its tip is shown. */
export function tapPayType(
  config: AppConfigModel | undefined,
  wanted: PayTypeEnum,
): { select: PayTypeEnum } | { tip: string } {
  const alipay = wanted === PayTypeEnum.ALIPAY;
  const enabled = alipay ? config?.aliPayEnable : config?.wxPayEnable;
  if (enabled === true) return { select: wanted };
  const tip = alipay ? config?.aliPayEnableTip : config?.wxPayEnableTip;
  return { tip: tip !== undefined && tip !== '' ? tip : alipay ? aliPayDownText : wxPayDownText };
}
