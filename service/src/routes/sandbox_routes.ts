import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../domain/shop_context';
import { findPayOrderByNo } from '../domain/pay_orders';
import { issueWxAuthCode } from '../domain/wx_auth';
import { recordPayment } from '../domain/payments';
import { advanceShipment } from '../domain/delivery';
import { revokeSessions } from '../domain/sessions';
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

  app.post('/api/sandbox/pay', sandboxOnly, async (req) => {
    const input = Input.json(req.body);
    const orderNo = input.text('orderNo', '订单号', 64);
    const payType = input.enumValue('payType', '支付方式', ['ALIPAY', 'WECHAT_PAY'] as const);
    const payBody = input.optionalText('payBody', '支付参数', 8192) ?? '';
    const order = findPayOrderByNo(ctx, orderNo);
    if (!order) throw notFound('订单不存在');
    if (order.total_amount > 0) {
      if (payType === 'ALIPAY') {
        const facts = verifyAlipayOrderString(ctx.settings, payBody);
        if (!facts) throw refused('支付参数签名校验失败');
        if (facts.orderNo !== order.order_no || facts.amount !== yuanText(order.total_amount))
          throw refused('支付参数与订单不符');
      } else {
        const prepayId = verifyWechatPayBody(ctx.settings, payBody);
        if (!prepayId) throw refused('支付参数签名校验失败');
        if (prepayId !== order.prepay_id) throw refused('支付参数与订单不符');
      }
    } else if (payBody !== order.pay_body) {
      throw refused('支付参数与订单不符');
    }
    recordPayment(ctx, orderNo, payType, `SBX${compactTime()}${randomDigits(8)}`);
    return ok(true);
  });

  // moves only the caller's own delivery order, as the courier would
  app.post('/api/sandbox/order/advance', { ...sandboxOnly, preHandler: signedIn }, async (req) => {
    const { user } = req;
    const orderId = Input.json(req.body).int('orderId', '订单编号');
    return ok(advanceShipment(ctx, orderId, user.id));
  });

  app.post('/api/sandbox/revokeSessions', { ...sandboxOnly, preHandler: signedIn }, async (req) => {
    const { user } = req;
    revokeSessions(ctx, user.id);
    return ok(true);
  });
}
