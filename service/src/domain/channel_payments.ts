import type { ShopContext } from './shop_context';
import { findPayOrderByNo, type PayOrderRow } from './pay_orders';
import { recordPayment } from './payments';
import { refundDone } from './refunds';
import type { ChannelOrder, InboundNotification, NotifyAnswer, PayChannel } from './channels/pay_channel';
import { Refusal } from './refusal';

export const channelOrderOf = (order: PayOrderRow): ChannelOrder => ({
  orderNo: order.order_no,
  amount: order.total_amount,
  tradeNo: order.trade_no,
  prepayId: order.prepay_id,
});

/**
 * A payment a channel vouches for, checked against our order (channel and amount) and recorded
 * exactly once. Gives the reason when it is not recorded.
 */
async function recordChannelPayment(
  ctx: ShopContext,
  channel: PayChannel,
  paid: { orderNo: string; tradeNo: string; amount: number },
): Promise<string | undefined> {
  const order = await findPayOrderByNo(ctx, paid.orderNo);
  if (!order) return `unknown order ${paid.orderNo.slice(0, 64)}`;
  if (order.pay_type !== channel.payType) return `order ${order.order_no} is paid by ${order.pay_type}`;
  if (paid.amount !== order.total_amount)
    return `order ${order.order_no}: ${paid.amount} fen paid, ${order.total_amount} fen ordered`;
  try {
    await recordPayment(ctx, order.order_no, channel.payType, paid.tradeNo, 'refund');
    return undefined;
  } catch (error) {
    if (error instanceof Refusal) return `order ${order.order_no}: ${error.message}`;
    throw error;
  }
}

/** A channel's notification: verified, acted on, and answered as the channel's protocol wants. */
export async function acceptNotification(
  ctx: ShopContext,
  channel: PayChannel,
  note: InboundNotification,
): Promise<NotifyAnswer> {
  const verified = await channel.verifyNotification(note);
  if (!verified.ok) {
    ctx.log(`${channel.name} notification refused: ${verified.reason}`);
    return channel.answer(false);
  }
  const notice = verified.value;
  if (notice.kind === 'paid') {
    const refusal = await recordChannelPayment(ctx, channel, notice);
    if (refusal !== undefined) {
      ctx.log(`${channel.name} payment notification refused: ${refusal}`);
      return channel.answer(false);
    }
  } else if (notice.kind === 'refunded') {
    await refundDone(ctx, notice.orderNo, notice.refundNo);
  }
  return channel.answer(true);
}

/**
 * The app asks for a result that no notification has brought yet: the channel is asked, so a late
 * or lost notification does not leave a paid order unpaid. True once the order is paid.
 */
export async function confirmByQuery(ctx: ShopContext, order: PayOrderRow): Promise<boolean> {
  const channel = ctx.channels.of(order.pay_type);
  if (!channel || order.status !== 'PLACE_ORDER' || order.total_amount === 0) return false;
  const asked = await channel.query(channelOrderOf(order));
  if (!asked.ok) {
    ctx.log(`${channel.name} query of order ${order.order_no} failed: ${asked.reason}`);
    return false;
  }
  if (!asked.value.paid) return false;
  const refusal = await recordChannelPayment(ctx, channel, { orderNo: order.order_no, ...asked.value });
  if (refusal !== undefined) {
    ctx.log(`${channel.name} query of order ${order.order_no}: payment refused: ${refusal}`);
    return false;
  }
  const now = await findPayOrderByNo(ctx, order.order_no);
  return now?.status === 'PAID' || now?.status === 'COMPLETE';
}
