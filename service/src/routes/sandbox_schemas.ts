/*
 * Declares the fields that the sandbox routes accept, each with its label and limits, so that
 * handlers receive checked values; paying may omit the pay body, asking about an order may not.
 */
import { enumValue, int, optionalInt, optionalText, text } from '../http/request_fields';
import { jsonFields, textFields } from '../http/request_schema';

/**
 * Feeds both the run-time check and the type below. The route treats whatever is not ALIPAY as
 * WeChat, so a third entry needs a branch there.
 */
export const sandboxPayTypes = ['ALIPAY', 'WECHAT_PAY'] as const;
export type SandboxPayType = (typeof sandboxPayTypes)[number];

export const smsCodeQuery = textFields({ phone: text('手机号', 20) });

export const wxAuthCodeBody = jsonFields({
  openId: optionalText('openId', 64),
  nickName: optionalText('昵称', 30),
});

export const cashierOrderBody = jsonFields({
  payType: enumValue('支付方式', sandboxPayTypes),
  payBody: text('支付参数', 8192),
});

export const sandboxPayBody = jsonFields({
  orderNo: text('订单号', 64),
  payType: enumValue('支付方式', sandboxPayTypes),
  payBody: optionalText('支付参数', 8192).or(''),
});

export const advanceBody = jsonFields({ orderId: int('订单编号') });

/** One box (0 … 9) of an order of the caller's. */
export const tamperBody = jsonFields({ orderNo: text('订单号', 64), box: optionalInt('盒序号', 0, 9).or(0) });
