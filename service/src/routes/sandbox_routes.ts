import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../domain/shop_context';
import { findPayOrderByNo, type PayOrderRow } from '../domain/pay_orders';
import { issueWxAuthCode } from '../domain/wx_auth';
import { recordPayment } from '../domain/payments';
import { advanceShipment } from '../domain/delivery';
import { revokeSessions } from '../domain/sessions';
import { tamperDrawResult } from '../domain/draw_seeds';
import { loginHook } from '../http/auth';
import type { CheckedRequest } from '../http/request_schema';
import { notFound, refused } from '../domain/refusal';
import { ApiError, Codes } from '../http/api_error';
import { ok } from '../http/envelope';
import { compactTime } from '../util/time';
import { randomDigits, randomToken } from '../util/crypto_util';
import {
  advanceBody,
  cashierOrderBody,
  sandboxPayBody,
  smsCodeQuery,
  tamperBody,
  wxAuthCodeBody,
  type SandboxPayType,
} from './sandbox_schemas';

/** Test and development stand-ins for SMS, WeChat authorisation, the pay channels and the courier. */
export function sandboxRoutes(fastify: FastifyInstance, ctx: ShopContext): void {
  const app = fastify.withTypeProvider<CheckedRequest>();
  // checked on the route itself, whatever spelling of the URL reached it
  const sandboxOnly = {
    onRequest: async (): Promise<void> => {
      if (!ctx.settings.sandbox) throw new ApiError(Codes.sandboxOff, '沙箱接口未开启');
    },
  };

  const signedIn = loginHook(ctx);

  app.get('/api/sandbox/smsCode', { ...sandboxOnly, schema: { querystring: smsCodeQuery } }, async (req) => {
    const { phone } = req.query;
    const sent = ctx.sandboxSms.get(phone);
    if (!sent || sent.expiresAt <= Date.now()) throw notFound('该手机号没有有效的验证码');
    return ok(sent.code);
  });

  app.post('/api/sandbox/wxAuthCode', { ...sandboxOnly, schema: { body: wxAuthCodeBody } }, async (req) => {
    const openId = req.body.openId?.trim() || `o${randomToken(18)}`;
    const nickName = req.body.nickName?.trim() || null;
    return ok(await issueWxAuthCode(ctx, openId, nickName));
  });

  /** The order a signed pay body is for; a body that is forged or names another order is refused. */
  const orderOfBody = async (
    payType: SandboxPayType,
    payBody: string,
    orderNo?: string,
  ): Promise<PayOrderRow> => {
    const channel = ctx.channels.of(payType);
    const notice = channel
      ? await channel.verifyNotification({ headers: {}, body: JSON.stringify({ payBody }) })
      : undefined;
    if (!notice?.ok || notice.value.kind !== 'paid') throw refused('支付参数签名校验失败');
    const order = await findPayOrderByNo(ctx, orderNo ?? notice.value.orderNo);
    if (!order) throw notFound('订单不存在');
    if (notice.value.orderNo !== order.order_no || notice.value.amount !== order.total_amount)
      throw refused('支付参数与订单不符');
    return order;
  };

  // What a cashier shows before the user pays: the order number and the amount in fen.
  app.post('/api/sandbox/payOrder', { ...sandboxOnly, schema: { body: cashierOrderBody } }, async (req) => {
    const { payType, payBody } = req.body;
    const order = await orderOfBody(payType, payBody);
    return ok({ orderNo: order.order_no, amount: order.total_amount });
  });

  app.post('/api/sandbox/pay', { ...sandboxOnly, schema: { body: sandboxPayBody } }, async (req) => {
    const { orderNo, payType, payBody } = req.body;
    const existing = await findPayOrderByNo(ctx, orderNo);
    if (!existing) throw notFound('订单不存在');
    if (existing.total_amount > 0) {
      await orderOfBody(payType, payBody, orderNo);
    } else if (payBody !== existing.pay_body) {
      throw refused('支付参数与订单不符');
    }
    const tradeNo = `SBX${compactTime()}${randomDigits(8)}`;
    const delay = ctx.settings.sandboxPayDelayMs;
    if (delay > 0) {
      // A late notification, as channels send them; the app's confirmation has to wait for it.
      const timer = setTimeout(() => {
        recordPayment(ctx, orderNo, payType, tradeNo).catch((error: unknown) => {
          ctx.log(`late sandbox payment ${orderNo}: ${(error as Error).message}`);
        });
      }, delay);
      timer.unref();
      return ok(true);
    }
    await recordPayment(ctx, orderNo, payType, tradeNo);
    return ok(true);
  });

  // moves only the caller's own delivery order, as the courier would
  app.post(
    '/api/sandbox/order/advance',
    { ...sandboxOnly, preValidation: signedIn, schema: { body: advanceBody } },
    async (req) => {
      const { user } = req;
      const { orderId } = req.body;
      return ok(await advanceShipment(ctx, orderId, user.id));
    },
  );

  // changes one box of the caller's own order, so a test can see verification catch it
  app.post(
    '/api/sandbox/draw/tamper',
    { ...sandboxOnly, preValidation: signedIn, schema: { body: tamperBody } },
    async (req) => ok(await tamperDrawResult(ctx, req.user.id, req.body.orderNo, req.body.box)),
  );

  app.post('/api/sandbox/revokeSessions', { ...sandboxOnly, preValidation: signedIn }, async (req) => {
    const { user } = req;
    await revokeSessions(ctx, user.id);
    return ok(true);
  });
}
