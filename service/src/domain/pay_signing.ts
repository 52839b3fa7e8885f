/*
 * Builds the pay bodies for Alipay and WeChat Pay and checks such bodies when they come back. Both
 * formats share signParams, an HMAC keyed with the merchant secret, so a builder and its verifier
 * must feed it the same names and values. The verifiers return undefined for a malformed body or a
 * wrong signature, and otherwise give the facts that identify the order. Comparing the amount with
 * the stored order is left to the caller.
 */
import type { Settings } from '../config/settings';
import { hmacHex, randomToken, safeEqual } from '../util/crypto_util';
import { toTextTime } from '../util/time';

/** Fen to the channel's yuan text: 990 -> "9.90". */
export function yuanText(fen: number): string {
  return (fen / 100).toFixed(2);
}

/** The channel's yuan text back to fen: "9.90" -> 990; anything else (no number, three decimals) undefined. */
export function fenFromYuanText(text: string): number | undefined {
  // Signs, leading zeros and exponents do not match. Twelve digits before the point keep the
  // result in fen within the exact integer range. A single decimal is padded: "9.9" becomes 9 *
  // 100 + 90 = 990.
  const m = /^(0|[1-9]\d{0,11})(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

function signParams(settings: Settings, params: Record<string, string>): string {
  // Sorting makes the text independent of the order in which the fields were added. The values go
  // in as they are, before any URL encoding.
  const text = Object.keys(params)
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&');
  return hmacHex(settings.merchantSecret, text).toUpperCase();
}

export interface PayOrderFacts {
  orderNo: string;
  /**
   * In fen; alipayOrderString converts it to yuan text.
   */
  amount: number;
  subject: string;
}

/** An Alipay app-pay order string, signed with the merchant key (HMAC-SHA256 in this service). */
export function alipayOrderString(
  settings: Settings,
  order: PayOrderFacts,
  now: number = Date.now(),
): string {
  const params: Record<string, string> = {
    app_id: settings.alipayAppId,
    biz_content: JSON.stringify({
      out_trade_no: order.orderNo,
      total_amount: yuanText(order.amount),
      subject: order.subject,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    format: 'JSON',
    method: 'alipay.trade.app.pay',
    sign_type: 'HMAC-SHA256',
    timestamp: toTextTime(new Date(now).toISOString()) ?? '',
    version: '1.0',
  };
  const sign = signParams(settings, params);
  // Values are encoded only here, after signing, so the verifier has to decode them before it
  // computes the signature.
  return [...Object.keys(params).sort(), 'sign']
    .map((k) => `${k}=${encodeURIComponent(k === 'sign' ? sign : (params[k] as string))}`)
    .join('&');
}

/** Checks an order string's signature; gives the order number and amount it is for. */
export function verifyAlipayOrderString(
  settings: Settings,
  body: string,
): { orderNo: string; amount: string } | undefined {
  const params: Record<string, string> = {};
  for (const part of body.split('&')) {
    const eq = part.indexOf('=');
    // Refuses a part without "=" or with an empty name.
    if (eq <= 0) return undefined;
    let value: string;
    try {
      value = decodeURIComponent(part.slice(eq + 1));
    } catch {
      return undefined;
    }
    const key = part.slice(0, eq);
    // A repeated name is refused, so one value cannot silently replace another.
    if (key in params) return undefined;
    params[key] = value;
  }
  const sign = params.sign;
  if (sign === undefined) return undefined;
  // The signature was not part of the signed text, so it has to go before the text is rebuilt.
  delete params.sign;
  if (!safeEqual(sign, signParams(settings, params))) return undefined;
  try {
    const biz = JSON.parse(params.biz_content ?? '') as { out_trade_no?: unknown; total_amount?: unknown };
    if (typeof biz.out_trade_no !== 'string' || typeof biz.total_amount !== 'string') return undefined;
    return { orderNo: biz.out_trade_no, amount: biz.total_amount };
  } catch {
    return undefined;
  }
}

export interface WxPayInfo {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/**
 * The signed names differ from the JSON field names, and package is a constant that is signed but
 * not sent in the body.
 */
function wxSignFields(info: Omit<WxPayInfo, 'sign'>): Record<string, string> {
  return {
    appid: info.appId,
    noncestr: info.nonceStr,
    package: 'Sign=WXPay',
    partnerid: info.partnerId,
    prepayid: info.prepayId,
    timestamp: info.timeStamp,
  };
}

/** The six WxPayInfo fields as JSON text; the prepay id names the order. */
export function wechatPayBody(settings: Settings, prepayId: string, now: number = Date.now()): string {
  const unsigned = {
    appId: settings.wxAppId,
    partnerId: settings.wxPartnerId,
    prepayId,
    nonceStr: randomToken(16),
    timeStamp: String(Math.floor(now / 1000)),
  };
  const info: WxPayInfo = { ...unsigned, sign: signParams(settings, wxSignFields(unsigned)) };
  return JSON.stringify(info);
}

/** Checks a WeChat pay body's signature; gives its prepay id. */
export function verifyWechatPayBody(settings: Settings, body: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const p = parsed as Record<string, unknown>;
  const keys = ['appId', 'partnerId', 'prepayId', 'nonceStr', 'timeStamp', 'sign'] as const;
  // The cast below checks nothing at run time, so the field types are proved here first.
  // Additional fields are ignored and are not covered by the signature.
  if (!keys.every((k) => typeof p[k] === 'string')) return undefined;
  const info = p as unknown as WxPayInfo;
  if (!safeEqual(info.sign, signParams(settings, wxSignFields(info)))) return undefined;
  return info.prepayId;
}
