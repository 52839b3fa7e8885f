/*
 * Connects the shop to WeChat Pay API v3 for app payments. Creating an order registers it with the
 * platform first, then signs the returned prepay id for the app. Payment and refund notifications
 * arrive at one address; each must pass the header, signature and decryption steps in that order
 * before its content is read. Amounts are whole fen on both sides, so nothing is converted. A
 * refund may still be processing when the call returns, in which case a later notification
 * completes it.
 */
import type { KeyObject } from 'node:crypto';
import { Aes, Decorator, Formatter, Rsa } from 'wechatpay-axios-plugin';
import type { AxiosInstance } from 'axios';
import {
  failure,
  success,
  type ChannelNotice,
  type ChannelOrder,
  type NewChannelOrder,
  type InboundNotification,
  type NotifyAnswer,
  type Outcome,
  type PayBody,
  type PayChannel,
  type RefundRequest,
  type RefundState,
  type TradeState,
} from './pay_channel';

export interface WechatConfig {
  appId: string;
  mchId: string;
  /** Serial of the merchant's API certificate, named in every request's signature. */
  mchSerial: string;
  /**
   * Signs two things: the API requests, through the client, and the pay body handed to the app.
   */
  privateKey: KeyObject;
  /** The API v3 key: 32 bytes of AES-256-GCM key for notification resources. */
  apiV3Key: Buffer;
  /**
   * Keyed by certificate serial. A notification names the serial it was signed with, so old and
   * new platform keys can be held side by side.
   */
  platformKeys: Record<string, KeyObject>;
  gateway: string;
  /**
   * Sent with new orders and with refunds alike, so verifyNotification has to tell the two apart
   * by event type.
   */
  notifyUrl: string;
}

/** A notification signed longer ago than this (or as far ahead) is refused: it may be a replay. */
export const notificationMaxAgeSeconds = 300;

/** How long the buyer has to pay a prepay id. */
const payTimeoutMs = 30 * 60_000;

/** RFC 3339 in Beijing time, as the API writes times. */
function beijingRfc3339(ms: number): string {
  // Shifts the instant by eight hours, prints it as UTC and replaces the zone: 0 ms becomes
  // "1970-01-01T08:00:00+08:00". The machine's own time zone plays no part.
  return `${new Date(ms + 8 * 3600_000).toISOString().slice(0, 19)}+08:00`;
}

type Json = Record<string, unknown>;

/**
 * Absent and wrongly typed values both read as an empty string, which the callers treat as
 * missing.
 */
const text = (o: Json, key: string): string => (typeof o[key] === 'string' ? (o[key] as string) : '');
/**
 * Falls back to an empty object so that a chain such as objectAt(resource, 'amount').total gives
 * undefined instead of throwing.
 */
const objectAt = (o: Json, key: string): Json =>
  typeof o[key] === 'object' && o[key] !== null ? (o[key] as Json) : {};

/**
 * Arrays, null and bare values are valid JSON but have no named fields to read, so they are
 * refused just like broken text.
 */
function parseObject(body: string): Json | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Json)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A failed call's reason for the log: the HTTP status and WeChat Pay's code, never the request. */
function callFailure<T>(what: string, error: unknown): Outcome<T> {
  const e = error as { message?: unknown; response?: { status?: unknown; data?: unknown } };
  const data =
    typeof e.response?.data === 'object' && e.response.data !== null ? (e.response.data as Json) : {};
  const status = typeof e.response?.status === 'number' ? ` HTTP ${e.response.status}` : '';
  const code = text(data, 'code');
  // The platform's code wins over the error's message. A 400 answer with code PARAM_ERROR gives
  // "query by out_trade_no: HTTP 400 PARAM_ERROR"; a timeout has no response, so only its message
  // appears.
  return failure(
    `${what}:${status} ${code !== '' ? code : typeof e.message === 'string' ? e.message.slice(0, 200) : 'failed'}`,
  );
}

/**
 * WeChat Pay API v3, app payment. Requests are signed (`WECHATPAY2-SHA256-RSA2048`) and answers
 * checked against the platform keys by `wechatpay-axios-plugin`; notifications are checked here
 * with its primitives.
 */
export function wechatChannel(config: WechatConfig): PayChannel {
  // Axios rejects answers outside the 2xx range, so each call sits in a try and its error is read
  // for the status.
  const client: AxiosInstance = Decorator.jsonBased({
    mchid: config.mchId,
    serial: config.mchSerial,
    privateKey: config.privateKey,
    certs: config.platformKeys,
    baseURL: config.gateway,
    timeout: 10_000,
    // loopback and the channel only: no proxy from the environment sees the signed requests
    proxy: false,
  } as Parameters<typeof Decorator.jsonBased>[0]);

  /** The resource of a verified notification, decrypted; undefined when it does not open. */
  const openResource = (resource: Json): Json | undefined => {
    if (text(resource, 'algorithm') !== 'AEAD_AES_256_GCM') return undefined;
    // GCM decryption throws when the key, nonce, ciphertext or associated data do not belong
    // together, so a wrong API v3 key ends as undefined here.
    try {
      return parseObject(
        Aes.AesGcm.decrypt(
          text(resource, 'ciphertext'),
          config.apiV3Key,
          text(resource, 'nonce'),
          text(resource, 'associated_data'),
        ),
      );
    } catch {
      return undefined;
    }
  };

  return {
    payType: 'WECHAT_PAY',
    name: 'wechat',

    async createPayBody(order: NewChannelOrder): Promise<Outcome<PayBody>> {
      let prepayId: string;
      try {
        // Unlike Alipay's order string, this needs a network call, because the prepay id comes
        // from the platform. The subject is cut to 127 characters and the order expires 30 minutes
        // from now.
        const { data } = await client.post<Json>('/v3/pay/transactions/app', {
          appid: config.appId,
          mchid: config.mchId,
          description: order.subject.slice(0, 127),
          out_trade_no: order.orderNo,
          time_expire: beijingRfc3339(Date.now() + payTimeoutMs),
          notify_url: config.notifyUrl,
          amount: { total: order.amount, currency: 'CNY' },
        });
        prepayId = text(data, 'prepay_id');
      } catch (error) {
        return callFailure('/v3/pay/transactions/app', error);
      }
      // Without this check an empty id would be signed into a pay body that looks complete but
      // cannot be paid.
      if (prepayId === '') return failure('/v3/pay/transactions/app: no prepay_id');
      // Time stamp and nonce are made once and used twice, in the signature and in the pay body.
      // Generating either again for the second use would make the signature fail.
      const timeStamp = String(Formatter.timestamp());
      const nonceStr = Formatter.nonce(32);
      // what the app payment's signature covers: appid, time stamp, nonce and prepay id, a line each
      const sign = Rsa.sign(
        Formatter.joinedByLineFeed(config.appId, timeStamp, nonceStr, prepayId),
        config.privateKey,
      );
      const payBody = JSON.stringify({
        appId: config.appId,
        partnerId: config.mchId,
        prepayId,
        nonceStr,
        timeStamp,
        sign,
      });
      return success({ payBody, prepayId });
    },

    async verifyNotification(note: InboundNotification): Promise<Outcome<ChannelNotice>> {
      const timestamp = note.headers['wechatpay-timestamp'] ?? '';
      const nonce = note.headers['wechatpay-nonce'] ?? '';
      const signature = note.headers['wechatpay-signature'] ?? '';
      const serial = note.headers['wechatpay-serial'] ?? '';
      // The digits test also protects the age check below: text that is not a number would become
      // NaN, and NaN compared with the limit is false, so it would pass.
      if (!/^\d{1,12}$/.test(timestamp) || nonce === '' || signature === '')
        return failure('signature headers missing');
      // Both directions count. With the clock at 1000000 s, stamps from 999700 to 1000300 pass,
      // while 999699 is 301 s old and is refused.
      if (Math.abs(Date.now() / 1000 - Number(timestamp)) > notificationMaxAgeSeconds)
        return failure(`time stamp ${timestamp} is more than ${notificationMaxAgeSeconds} s away`);
      // The serial comes from a request header, so only own keys count; a value such as
      // "constructor" must not find an inherited member.
      const key = Object.hasOwn(config.platformKeys, serial) ? config.platformKeys[serial] : undefined;
      if (!key) return failure(`unknown platform serial ${serial.slice(0, 64)}`);
      let verified = false;
      try {
        // The signature covers the time stamp, the nonce and the body's exact text, one per line.
        // Parsing the body and writing it out again could change a byte and break the check.
        verified = Rsa.verify(Formatter.response(timestamp, nonce, note.body), signature, key);
      } catch {
        verified = false;
      }
      if (!verified) return failure('bad signature');
      const envelope = parseObject(note.body);
      if (!envelope) return failure('not a JSON object');
      const resource = openResource(objectAt(envelope, 'resource'));
      if (!resource) return failure('the resource does not open with the API v3 key');
      const event = text(envelope, 'event_type');
      // Tested before the branch because payment and refund resources both carry the merchant
      // number.
      if (text(resource, 'mchid') !== config.mchId) return failure('another merchant');
      const orderNo = text(resource, 'out_trade_no');
      if (orderNo === '') return failure('no out_trade_no');

      if (event.startsWith('REFUND.')) {
        const state = text(resource, 'refund_status');
        const refundNo = text(resource, 'out_refund_no');
        // Only a successful refund that names its number leads to refundDone. Other refund states
        // are acknowledged without any action.
        if (state === 'SUCCESS' && refundNo !== '') return success({ kind: 'refunded', orderNo, refundNo });
        return success({ kind: 'other', orderNo, state: `refund ${state}` });
      }
      // Stands after the refund branch because refund resources carry no app id and would all be
      // refused here.
      if (text(resource, 'appid') !== config.appId) return failure('another app id');
      const state = text(resource, 'trade_state');
      if (event !== 'TRANSACTION.SUCCESS' || state !== 'SUCCESS')
        return success({ kind: 'other', orderNo, state });
      const amount = objectAt(resource, 'amount').total;
      const tradeNo = text(resource, 'transaction_id');
      // Rejects a missing, fractional or text amount, which is what makes the cast to number below
      // sound. The value is then compared with the order's total in recordChannelPayment.
      if (!Number.isSafeInteger(amount) || tradeNo === '') return failure('no amount or transaction_id');
      return success({ kind: 'paid', orderNo, tradeNo, amount: amount as number });
    },

    answer(handled: boolean): NotifyAnswer {
      // no body on success; a 5xx with FAIL makes WeChat Pay send it again later
      return handled
        ? { status: 204, contentType: 'application/json; charset=utf-8', body: '' }
        : {
            status: 500,
            contentType: 'application/json; charset=utf-8',
            body: JSON.stringify({ code: 'FAIL', message: '失败' }),
          };
    },

    async query(order: ChannelOrder): Promise<Outcome<TradeState>> {
      let data: Json;
      try {
        ({ data } = await client.get<Json>(
          `/v3/pay/transactions/out-trade-no/${encodeURIComponent(order.orderNo)}`,
          { params: { mchid: config.mchId } },
        ));
      } catch (error) {
        // A timeout or broken connection has no response, so the status is undefined and the call
        // is reported as a failure, not as an unpaid order.
        const status = (error as { response?: { status?: unknown } }).response?.status;
        // no such trade yet: the buyer has not opened the payment
        if (status === 404) return success({ paid: false, state: 'NOT_EXIST' });
        return callFailure('query by out_trade_no', error);
      }
      // Both the order and the merchant must match before the answer's state and amount are
      // believed to concern this order.
      if (text(data, 'out_trade_no') !== order.orderNo || text(data, 'mchid') !== config.mchId)
        return failure('query by out_trade_no: another order');
      const state = text(data, 'trade_state');
      if (state !== 'SUCCESS') return success({ paid: false, state });
      const amount = objectAt(data, 'amount').total;
      if (!Number.isSafeInteger(amount)) return failure('query by out_trade_no: no amount');
      return success({ paid: true, tradeNo: text(data, 'transaction_id'), amount: amount as number });
    },

    async refund(order: ChannelOrder, request: RefundRequest): Promise<Outcome<RefundState>> {
      let data: Json;
      try {
        // The platform wants the original total beside the refunded part, both in fen. The refund
        // number stays fixed per order, so a repeated request refers to the same refund.
        ({ data } = await client.post<Json>('/v3/refund/domestic/refunds', {
          out_trade_no: order.orderNo,
          out_refund_no: request.refundNo,
          reason: '订单已取消,原路退回',
          notify_url: config.notifyUrl,
          amount: { refund: request.amount, total: order.amount, currency: 'CNY' },
        }));
      } catch (error) {
        return callFailure('/v3/refund/domestic/refunds', error);
      }
      const state = text(data, 'status');
      if (state === 'SUCCESS') return success({ done: true });
      // Accepted but not finished. The REFUND notification that follows reaches refundDone through
      // acceptNotification.
      if (state === 'PROCESSING') return success({ done: false });
      return failure(`/v3/refund/domestic/refunds: ${state || 'no status'}`);
    },
  };
}
