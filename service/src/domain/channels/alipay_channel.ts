/*
 * Carries out app payments through Alipay's open platform for the rest of the shop, which sees
 * only the PayChannel methods. One SDK client, built from the config when the channel is created,
 * signs order strings locally and makes the query and refund calls. The shop counts in fen and the
 * platform in yuan text, so amounts are converted wherever they cross that border. Query and
 * notifications share one test for "paid", and what they report goes to the same recording step in
 * channel_payments. Errors thrown while signing or calling are turned into failure values.
 */
import type { KeyObject } from 'node:crypto';
import { AlipaySdk } from 'alipay-sdk';
import { fenFromYuanText, yuanText } from '../pay_signing';
import { toTextTime } from '../../util/time';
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

export interface AlipayConfig {
  appId: string;
  privateKey: KeyObject;
  /**
   * The platform's own public key, not the other half of privateKey: privateKey signs what is
   * sent, this one checks what comes back.
   */
  alipayPublicKey: KeyObject;
  /** When set, a notification must name this seller. */
  sellerId: string;
  gateway: string;
  notifyUrl: string;
}

/** How long the buyer has to pay an order string. */
const payTimeout = '30m';

/**
 * Shared by verifyNotification and query, so both agree on what counts as paid. A state outside
 * this set, such as WAIT_BUYER_PAY, never leads to a recorded payment.
 */
const paidStates = new Set(['TRADE_SUCCESS', 'TRADE_FINISHED']);

/** The open platform's form body; a key given twice makes it unusable. */
function formFields(body: string): Record<string, string> | undefined {
  const fields: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(body)) {
    // The result holds one value per key, so with "a=1&a=2" the second "a" gives up on the whole
    // body instead of picking a winner. Object.hasOwn looks at own keys only, so a field called
    // "toString" is not mistaken for a repeat.
    if (Object.hasOwn(fields, key)) return undefined;
    fields[key] = value;
  }
  return fields;
}

/** A failed call's reason for the log: the platform's codes, never the request. */
function callFailure<T>(what: string, error: unknown): Outcome<T> {
  // Anything can be thrown, so the message is used only when it is a string, and it is cut to 200
  // characters to keep the log line short.
  const e = error as { message?: unknown; code?: unknown };
  return failure(`${what}: ${typeof e.message === 'string' ? e.message.slice(0, 200) : 'failed'}`);
}

type AlipayAnswer = Record<string, unknown>;

/**
 * A missing or non-string field reads as an empty string, so the comparisons below simply fail to
 * match instead of throwing.
 */
const field = (answer: AlipayAnswer, key: string): string =>
  typeof answer[key] === 'string' ? (answer[key] as string) : '';

/** Alipay's open platform, app payment (`alipay.trade.app.pay`), signed RSA2 by `alipay-sdk`. */
export function alipayChannel(config: AlipayConfig): PayChannel {
  // The SDK takes PEM text, hence the export of both key objects. With camelcase off, answers keep
  // their snake_case names, which the lookups of 'sub_code' and 'trade_status' depend on.
  const sdk = new AlipaySdk({
    appId: config.appId,
    privateKey: config.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    keyType: 'PKCS8',
    alipayPublicKey: config.alipayPublicKey.export({ type: 'spki', format: 'pem' }).toString(),
    gateway: config.gateway,
    timeout: 10_000,
    camelcase: false,
  });
  // the platform reads the request time as Beijing time, whatever zone this machine is in
  const timestamp = (): string => toTextTime(new Date().toISOString()) ?? '';

  // With validateSign the SDK checks the answer's signature and throws when it does not match, so
  // callers need a try around this as well as a check of the answer's code.
  const exec = async (method: string, biz: Record<string, string>): Promise<AlipayAnswer> =>
    (await sdk.exec(
      method,
      { timestamp: timestamp(), bizContent: biz },
      { validateSign: true },
    )) as AlipayAnswer;

  return {
    payType: 'ALIPAY',
    name: 'alipay',

    async createPayBody(order: NewChannelOrder): Promise<Outcome<PayBody>> {
      try {
        // This only builds and signs text; nothing is sent. The platform learns of the order when
        // the app opens the string, which is why query has to cope with a trade that does not
        // exist yet.
        const payBody = sdk.sdkExecute(
          'alipay.trade.app.pay',
          {
            timestamp: timestamp(),
            notify_url: config.notifyUrl,
            bizContent: {
              out_trade_no: order.orderNo,
              total_amount: yuanText(order.amount),
              subject: order.subject,
              product_code: 'QUICK_MSECURITY_PAY',
              timeout_express: payTimeout,
            },
          },
          { bizContentAutoSnakeCase: false },
        );
        return success({ payBody, prepayId: null });
      } catch (error) {
        return callFailure('signing the order string', error);
      }
    },

    async verifyNotification(note: InboundNotification): Promise<Outcome<ChannelNotice>> {
      // Runs before the signature check because the fields checked and the fields used afterwards
      // must be the same single values.
      const fields = formFields(note.body);
      if (!fields) return failure('a field given twice');
      // the values as received: the form is already decoded
      if (!sdk.checkNotifySignV2(fields)) return failure('bad signature');
      // A good signature shows who sent the message, not which app it is meant for, so the app id
      // is compared separately.
      if (fields.app_id !== config.appId) return failure(`app_id ${fields.app_id ?? '(none)'} is not ours`);
      if (config.sellerId !== '' && fields.seller_id !== config.sellerId)
        return failure(`seller_id ${fields.seller_id ?? '(none)'} is not ours`);
      const orderNo = fields.out_trade_no ?? '';
      const state = fields.trade_status ?? '';
      if (orderNo === '') return failure('no out_trade_no');
      // Reported as a success of kind 'other', so acceptNotification answers "success" and the
      // platform stops resending a state the shop does nothing with.
      if (!paidStates.has(state)) return success({ kind: 'other', orderNo, state });
      const amount = fenFromYuanText(fields.total_amount ?? '');
      const tradeNo = fields.trade_no ?? '';
      if (amount === undefined || tradeNo === '') return failure('no total_amount or trade_no');
      return success({ kind: 'paid', orderNo, tradeNo, amount });
    },

    answer(handled: boolean): NotifyAnswer {
      // anything but "success" makes the platform send the notification again later
      return { status: 200, contentType: 'text/plain; charset=utf-8', body: handled ? 'success' : 'fail' };
    },

    async query(order: ChannelOrder): Promise<Outcome<TradeState>> {
      let answer: AlipayAnswer;
      try {
        answer = await exec('alipay.trade.query', { out_trade_no: order.orderNo });
      } catch (error) {
        return callFailure('alipay.trade.query', error);
      }
      // no trade yet: the buyer has not opened the order string
      if (field(answer, 'sub_code') === 'ACQ.TRADE_NOT_EXIST')
        return success({ paid: false, state: 'NOT_EXIST' });
      // Must stay after the test for a missing trade: that answer also carries a code other than
      // 10000 and would end here as a logged failure instead of a plain "not paid".
      if (field(answer, 'code') !== '10000')
        return failure(`alipay.trade.query: ${field(answer, 'code')} ${field(answer, 'sub_code')}`);
      // The amount and trade number below are credited to the order asked about, so an answer
      // naming a different one is refused.
      if (field(answer, 'out_trade_no') !== order.orderNo)
        return failure('alipay.trade.query: another order');
      const state = field(answer, 'trade_status');
      if (!paidStates.has(state)) return success({ paid: false, state });
      const amount = fenFromYuanText(field(answer, 'total_amount'));
      if (amount === undefined) return failure('alipay.trade.query: no total_amount');
      return success({ paid: true, tradeNo: field(answer, 'trade_no'), amount });
    },

    async refund(order: ChannelOrder, request: RefundRequest): Promise<Outcome<RefundState>> {
      let answer: AlipayAnswer;
      try {
        answer = await exec('alipay.trade.refund', {
          out_trade_no: order.orderNo,
          refund_amount: yuanText(request.amount),
          out_request_no: request.refundNo,
          refund_reason: '订单已取消,原路退回',
        });
      } catch (error) {
        return callFailure('alipay.trade.refund', error);
      }
      // a repeated request number answers 10000 again without moving money twice
      if (field(answer, 'code') !== '10000')
        return failure(
          `alipay.trade.refund: ${field(answer, 'code')} ${field(answer, 'sub_code')} ${field(answer, 'sub_msg')}`,
        );
      // An accepted call counts as finished here; this channel never reports a refund as still in
      // progress.
      return success({ done: true });
    },
  };
}
