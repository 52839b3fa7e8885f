/** What one pay channel does for the shop; the pay-order code sees only this. */

export type ChannelPayType = 'ALIPAY' | 'WECHAT_PAY';

/** A channel's failure is a value with a reason for the log (never a key or a whole body). */
export type Outcome<T> = { ok: true; value: T } | { ok: false; reason: string };

export const success = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const failure = <T = never>(reason: string): Outcome<T> => ({ ok: false, reason });

/** What a new order's pay body is made from. */
export interface NewChannelOrder {
  orderNo: string;
  /** fen */
  amount: number;
  subject: string;
}

/** The facts of a placed pay order a channel works from. */
export interface ChannelOrder {
  orderNo: string;
  /** fen */
  amount: number;
  /** The channel's own trade number, once paid. */
  tradeNo: string | null;
  prepayId: string | null;
}

export interface PayBody {
  /** Handed to the app unchanged: Alipay's order string, or the WxPayInfo JSON text. */
  payBody: string;
  prepayId: string | null;
}

/** A notification as it reached the service: the body's exact text, headers in lower case. */
export interface InboundNotification {
  headers: Record<string, string | undefined>;
  body: string;
}

/** What a verified notification says about an order. */
export type ChannelNotice =
  | { kind: 'paid'; orderNo: string; tradeNo: string; amount: number }
  | { kind: 'refunded'; orderNo: string; refundNo: string }
  /** A state the shop does not act on (waiting, closed, a refund that failed): acknowledged only. */
  | { kind: 'other'; orderNo: string; state: string };

/** The HTTP answer the channel's protocol expects. */
export interface NotifyAnswer {
  status: number;
  contentType: string;
  body: string;
}

export type TradeState = { paid: true; tradeNo: string; amount: number } | { paid: false; state: string };

/** `done`: the money is on its way back; otherwise the channel is still processing it. */
export interface RefundState {
  done: boolean;
}

export interface RefundRequest {
  /** Ours, fixed per order: asking twice with it never refunds twice. */
  refundNo: string;
  /** fen */
  amount: number;
}

export interface PayChannel {
  readonly payType: ChannelPayType;
  /** For the log: "alipay", "wechat", "sandbox alipay", … */
  readonly name: string;
  createPayBody(order: NewChannelOrder): Promise<Outcome<PayBody>>;
  verifyNotification(note: InboundNotification): Promise<Outcome<ChannelNotice>>;
  /** The protocol's answer to a notification, handled or not. */
  answer(handled: boolean): NotifyAnswer;
  query(order: ChannelOrder): Promise<Outcome<TradeState>>;
  refund(order: ChannelOrder, request: RefundRequest): Promise<Outcome<RefundState>>;
}
