/*
 * Plays the part of either real channel in sandbox mode without calling any payment platform. The
 * pay body it signs comes back inside the cashier's report, and checking that signature is what
 * ties the report to an order. An Alipay body yields the order number and amount itself; a WeChat
 * body yields only a prepay id, which findByPrepayId must resolve. The resulting 'paid' notice has
 * the same shape as a real channel's, so the code behind it need not know the difference.
 */
import type { Settings } from '../../config/settings';
import {
  alipayOrderString,
  fenFromYuanText,
  verifyAlipayOrderString,
  verifyWechatPayBody,
  wechatPayBody,
} from '../pay_signing';
import { compactTime } from '../../util/time';
import { randomDigits, randomToken } from '../../util/crypto_util';
import {
  failure,
  success,
  type ChannelPayType,
  type ChannelNotice,
  type NewChannelOrder,
  type InboundNotification,
  type NotifyAnswer,
  type Outcome,
  type PayBody,
  type PayChannel,
  type RefundState,
  type TradeState,
} from './pay_channel';

/** The order a sandbox WeChat prepay id was issued for. */
export type PrepayLookup = (prepayId: string) => Promise<{ orderNo: string; amount: number } | undefined>;

/**
 * The stand-in channel of sandbox mode: pay bodies signed with the merchant key, "notified" by the
 * sandbox cashier's report `{"payBody"}`; no money moves, so a refund is done at once.
 */
export function sandboxChannel(
  settings: Settings,
  payType: ChannelPayType,
  findByPrepayId: PrepayLookup,
): PayChannel {
  const name = payType === 'ALIPAY' ? 'sandbox alipay' : 'sandbox wechat';
  return {
    payType,
    name,
    async createPayBody(order: NewChannelOrder): Promise<Outcome<PayBody>> {
      const now = Date.now();
      if (payType === 'ALIPAY')
        return success({ payBody: alipayOrderString(settings, order, now), prepayId: null });
      // Returned beside the pay body because the order must be findable by this id later:
      // verifyNotification has nothing else to go on for WeChat.
      const prepayId = `wx${compactTime(now)}${randomToken(12)}`;
      return success({ payBody: wechatPayBody(settings, prepayId, now), prepayId });
    },

    async verifyNotification(note: InboundNotification): Promise<Outcome<ChannelNotice>> {
      let payBody: unknown;
      try {
        // Reading the property inside the try matters: a body of "null" is valid JSON, but the
        // access throws and ends in the same refusal. A body of "5" passes this line and fails the
        // string test below.
        payBody = (JSON.parse(note.body) as { payBody?: unknown }).payBody;
      } catch {
        return failure('the report is not JSON');
      }
      if (typeof payBody !== 'string') return failure('the report has no pay body');
      // Made anew for each report, so reporting the same pay body twice brings two different trade
      // numbers for one order.
      const tradeNo = `SBX${compactTime()}${randomDigits(8)}`;
      if (payType === 'ALIPAY') {
        const facts = verifyAlipayOrderString(settings, payBody);
        // An amount that cannot be read as fen is refused together with a failed signature, under
        // the same reason.
        const amount = facts ? fenFromYuanText(facts.amount) : undefined;
        if (!facts || amount === undefined) return failure('bad signature');
        return success({ kind: 'paid', orderNo: facts.orderNo, tradeNo, amount });
      }
      const prepayId = verifyWechatPayBody(settings, payBody);
      if (prepayId === undefined) return failure('bad signature');
      const order = await findByPrepayId(prepayId);
      if (!order) return failure('unknown prepay id');
      return success({ kind: 'paid', orderNo: order.orderNo, tradeNo, amount: order.amount });
    },

    answer(handled: boolean): NotifyAnswer {
      return { status: 200, contentType: 'text/plain; charset=utf-8', body: handled ? 'success' : 'fail' };
    },

    // the sandbox cashier reports every payment itself: there is no one else to ask
    async query(): Promise<Outcome<TradeState>> {
      // Never paid, so confirmByQuery returns false here and records nothing.
      return success({ paid: false, state: 'NOT_NOTIFIED' });
    },

    async refund(): Promise<Outcome<RefundState>> {
      return success({ done: true });
    },
  };
}
