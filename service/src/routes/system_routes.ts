import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../domain/shop_context';
import {
  clientTypes,
  createUser,
  touchLogin,
  toUserModel,
  type ClientType,
  type UserRow,
} from '../domain/accounts';
import { issueSession } from '../domain/sessions';
import { checkPhone, sendSmsCode, verifySmsCode } from '../domain/sms_codes';
import { redeemWxAuthCode } from '../domain/wx_auth';
import { feeConfigs, payConfig, toPayConfigModel } from '../domain/pay_orders';
import { Input } from '../http/input';
import { badParam, refused } from '../http/api_error';
import { ok } from '../http/envelope';
import { verifyPassword } from '../util/crypto_util';

function loginAnswer(ctx: ShopContext, user: UserRow, device: ClientType): Record<string, unknown> {
  if (user.enabled !== 1) throw refused('账号已停用');
  const fresh = touchLogin(ctx, user.id, device);
  return toUserModel(fresh, issueSession(ctx, user.id));
}

function clientOf(input: Input): ClientType {
  return input.optionalEnum('clientType', '客户端类型', clientTypes) ?? 'DEF';
}

export function systemRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.post('/api/system/sms-code', async (req) => {
    const input = Input.text(req.body);
    const type = input.optionalText('type', '验证码类型', 20) ?? 'LOGIN';
    if (type !== 'LOGIN') throw badParam('验证码类型不正确');
    const mobile = input.optionalText('mobile', '手机号', 20)?.trim() ?? '';
    if (mobile === '') throw badParam('请输入手机号');
    sendSmsCode(ctx, mobile);
    return ok();
  });

  app.post('/api/system/loginByPhoneCode', async (req) => {
    const input = Input.text(req.body);
    const mobile = input.optionalText('mobile', '手机号', 20)?.trim() ?? '';
    const code = input.optionalText('code', '验证码', 20)?.trim() ?? '';
    const device = clientOf(input);
    if (mobile === '') throw badParam('请输入手机号');
    if (code === '') throw badParam('请输入验证码');
    checkPhone(mobile);
    if (!/^\d{6}$/.test(code)) throw badParam('验证码错误,请重新输入');
    // a wrong guess must stay counted, so the check commits on its own
    verifySmsCode(ctx, mobile, code);
    return ctx.db.transaction(() => {
      const existing = ctx.db.prepare('SELECT * FROM users WHERE phone = ?').get(mobile) as
        UserRow | undefined;
      const user =
        existing ??
        createUser(ctx, { nickname: `盒友${mobile.slice(-4)}`, phone: mobile, deviceType: device });
      return ok(loginAnswer(ctx, user, device));
    })();
  });

  app.post('/api/system/login', async (req) => {
    const input = Input.json(req.body);
    const username = input.optionalText('username', '账号', 100)?.trim() ?? '';
    const password = input.optionalText('password', '密码', 100) ?? '';
    const device = clientOf(input);
    if (username === '' || password === '') throw badParam('请输入登录的账号/密码');
    const user = ctx.db
      .prepare('SELECT * FROM users WHERE username = ? OR phone = ? ORDER BY username IS NULL LIMIT 1')
      .get(username, username) as UserRow | undefined;
    // the same answer for an unknown account and a wrong password
    if (!user || !verifyPassword(password, user.password_hash)) throw refused('账号或密码错误');
    return ok(loginAnswer(ctx, user, device));
  });

  app.post('/api/system/loginWx', async (req) => {
    const input = Input.text(req.body);
    const code = input.optionalText('code', '授权码', 200)?.trim() ?? '';
    const device = clientOf(input);
    if (code === '') throw badParam('微信授权失败,请重试');
    return ctx.db.transaction(() => {
      const grant = redeemWxAuthCode(ctx, code);
      if (!grant) throw refused('微信授权已失效,请重新授权');
      const existing = ctx.db.prepare('SELECT * FROM users WHERE wx_open_id = ?').get(grant.openId) as
        UserRow | undefined;
      const user =
        existing ??
        createUser(ctx, {
          nickname: grant.nickname ?? '微信用户',
          wxOpenId: grant.openId,
          deviceType: device,
        });
      return ok(loginAnswer(ctx, user, device));
    })();
  });

  app.get('/api/system/getConfig/:clientType', async (req) => {
    const { clientType } = req.params as { clientType: string };
    if (!(clientTypes as readonly string[]).includes(clientType)) throw badParam('客户端类型不正确');
    const config = ctx.settings.appConfig;
    return ok({ ...config, wxCustomerService: addressOnHost(config.wxCustomerService, req) });
  });

  app.get('/api/system/payConfig', async (req) => {
    const type = Input.text(req.query).enumValue('payTypeEnum', '费用类型', feeConfigs);
    return ok(toPayConfigModel(payConfig(ctx, type)));
  });
}

/** A setting written as a path is a page of this web host: answered as its full address. */
export function addressOnHost(value: string, req: { protocol: string; host: string }): string {
  if (value === '' || /^[a-z][a-z0-9+.-]*:/i.test(value)) return value;
  return `${req.protocol}://${req.host}/${value.replace(/^\/+/, '')}`;
}
