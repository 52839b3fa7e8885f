import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../domain/shop_context';
import { findPayOrderByNo, findPayOrderByPrepayId, type PayOrderRow } from '../domain/pay_orders';
import { issueWxAuthCode } from '../domain/wx_auth';
import { recordPayment } from '../domain/payments';
import { advanceShipment } from '../domain/delivery';
import { revokeSessions } from '../domain/sessions';
import { tamperDrawResult } from '../domain/draw_seeds';
import { verifyAlipayOrderString, verifyWechatPayBody, yuanText } from '../domain/pay_signing';
import { loginHook } from '../http/auth';
import { Input } from '../http/input';
import { ApiError, Codes, notFound, refused } from '../http/api_error';
import { ok } from '../http/envelope';
import { compactTime } from '../util/time';
import { randomDigits, randomToken } from '../util/crypto_util';

/** Test and development stand-ins for SMS, WeChat authorisation, the pay channels and the courier. */
export function sandboxRoutes(app: FastifyInstance, ctx: ShopContext): void {
  // checked on the route itself, whatever spelling of the URL reached it
  const sandboxOnly = {
    onRequest: async (): Promise<void> => {
      if (!ctx.settings.sandbox) throw new ApiError(Codes.sandboxOff, '沙箱接口未开启');
    },
  };

  const signedIn = loginHook(ctx);

  app.get('/api/sandbox/smsCode', sandboxOnly, async (req) => {
    const phone = Input.text(req.query).text('phone', '手机号', 20);
    const sent = ctx.sandboxSms.get(phone);
    if (!sent || sent.expiresAt <= Date.now()) throw notFound('该手机号没有有效的验证码');
    return ok(sent.code);
  });

  app.post('/api/sandbox/wxAuthCode', sandboxOnly, async (req) => {
    const input = Input.json(req.body);
    const openId = input.optionalText('openId', 'openId', 64)?.trim() || `o${randomToken(18)}`;
    const nickName = input.optionalText('nickName', '昵称', 30)?.trim() || null;
    return ok(issueWxAuthCode(ctx, openId, nickName));
  });

  const payTypes = ['ALIPAY', 'WECHAT_PAY'] as const;

  /** The order a signed pay body is for; a body that is forged or names another order is refused. */
  const orderOfBody = (
    payType: (typeof payTypes)[number],
    payBody: string,
    orderNo?: string,
  ): PayOrderRow => {
    let order: PayOrderRow | undefined;
    if (payType === 'ALIPAY') {
      const facts = verifyAlipayOrderString(ctx.settings, payBody);
      if (!facts) throw refused('支付参数签名校验失败');
      order = findPayOrderByNo(ctx, orderNo ?? facts.orderNo);
      if (!order) throw notFound('订单不存在');
      if (facts.orderNo !== order.order_no || facts.amount !== yuanText(order.total_amount))
        throw refused('支付参数与订单不符');
    } else {
      const prepayId = verifyWechatPayBody(ctx.settings, payBody);
      if (!prepayId) throw refused('支付参数签名校验失败');
      order = orderNo === undefined ? findPayOrderByPrepayId(ctx, prepayId) : findPayOrderByNo(ctx, orderNo);
      if (!order) throw notFound('订单不存在');
      if (prepayId !== order.prepay_id) throw refused('支付参数与订单不符');
    }
    return order;
  };

  // What a cashier shows before the user pays: the order number and the amount in fen.
  app.post('/api/sandbox/payOrder', sandboxOnly, async (req) => {
    const input = Input.json(req.body);
    const payType = input.enumValue('payType', '支付方式', payTypes);
    const payBody = input.text('payBody', '支付参数', 8192);
    const order = orderOfBody(payType, payBody);
    return ok({ orderNo: order.order_no, amount: order.total_amount });
  });

  app.post('/api/sandbox/pay', sandboxOnly, async (req) => {
    const input = Input.json(req.body);
    const orderNo = input.text('orderNo', '订单号', 64);
    const payType = input.enumValue('payType', '支付方式', payTypes);
    const payBody = input.optionalText('payBody', '支付参数', 8192) ?? '';
    const existing = findPayOrderByNo(ctx, orderNo);
    if (!existing) throw notFound('订单不存在');
    if (existing.total_amount > 0) {
      orderOfBody(payType, payBody, orderNo);
    } else if (payBody !== existing.pay_body) {
      throw refused('支付参数与订单不符');
    }
    const tradeNo = `SBX${compactTime()}${randomDigits(8)}`;
    const delay = ctx.settings.sandboxPayDelayMs;
    if (delay > 0) {
      // A late notification, as channels send them; the app's confirmation has to wait for it.
      const timer = setTimeout(() => {
        try {
          recordPayment(ctx, orderNo, payType, tradeNo);
        } catch (error) {
          ctx.log(`late sandbox payment ${orderNo}: ${(error as Error).message}`);
        }
      }, delay);
      timer.unref();
      return ok(true);
    }
    recordPayment(ctx, orderNo, payType, tradeNo);
    return ok(true);
  });

  // moves only the caller's own delivery order, as the courier would
  app.post('/api/sandbox/order/advance', { ...sandboxOnly, preHandler: signedIn }, async (req) => {
    const { user } = req;
    const orderId = Input.json(req.body).int('orderId', '订单编号');
    return ok(advanceShipment(ctx, orderId, user.id));
  });

  // changes one box of the caller's own order, so a test can see verification catch it
  app.post('/api/sandbox/draw/tamper', { ...sandboxOnly, preHandler: signedIn }, async (req) => {
    const input = Input.json(req.body);
    const orderNo = input.text('orderNo', '订单号', 64);
    const box = input.optionalInt('box', '盒序号', 0, 9) ?? 0;
    return ok(tamperDrawResult(ctx, req.user.id, orderNo, box));
  });

  app.post('/api/sandbox/revokeSessions', { ...sandboxOnly, preHandler: signedIn }, async (req) => {
    const { user } = req;
    revokeSessions(ctx, user.id);
    return ok(true);
  });
}
