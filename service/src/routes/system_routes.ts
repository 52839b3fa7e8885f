import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../domain/shop_context';
import { clientTypes, findLoginUser, type ClientType } from '../domain/accounts';
import { signIn, signInByPhone, signInByWx } from '../domain/sign_in';
import { checkLoginAllowed, clearLoginFailures, loginKeys, recordLoginFailure } from '../domain/login_limits';
import { checkPhone, sendSmsCode, verifySmsCode } from '../domain/sms_codes';
import { feeConfigs, payConfig, toPayConfigModel } from '../domain/pay_orders';
import { Input } from '../http/input';
import { pathEnumCheck } from '../http/path_schema';
import { badParam, refused } from '../http/api_error';
import { ok } from '../http/envelope';
import { verifyPassword } from '../util/crypto_util';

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
    await sendSmsCode(ctx, mobile, req.ip);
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
    await verifySmsCode(ctx, mobile, code);
    return ok(await signInByPhone(ctx, mobile, device));
  });

  app.post('/api/system/login', async (req) => {
    const input = Input.json(req.body);
    const username = input.optionalText('username', '账号', 100)?.trim() ?? '';
    const password = input.optionalText('password', '密码', 100) ?? '';
    const device = clientOf(input);
    if (username === '' || password === '') throw badParam('请输入登录的账号/密码');
    const keys = loginKeys(username, req.ip);
    await checkLoginAllowed(ctx, keys);
    const user = await findLoginUser(ctx, username);
    // an unknown name is hashed as well, and answered alike: neither time nor text tells them apart
    const matches = await verifyPassword(password, user?.password_hash ?? null, () =>
      checkLoginAllowed(ctx, keys),
    );
    if (!user || !matches) {
      await recordLoginFailure(ctx, keys);
      throw refused('账号或密码错误');
    }
    await clearLoginFailures(ctx, keys);
    return ok(await signIn(ctx, user, device));
  });

  app.post('/api/system/loginWx', async (req) => {
    const input = Input.text(req.body);
    const code = input.optionalText('code', '授权码', 200)?.trim() ?? '';
    const device = clientOf(input);
    if (code === '') throw badParam('微信授权失败,请重试');
    return ok(await signInByWx(ctx, code, device));
  });

  app.get(
    '/api/system/getConfig/:clientType',
    pathEnumCheck('clientType', clientTypes, '客户端类型不正确'),
    async (req) => {
      const config = ctx.settings.appConfig;
      return ok({ ...config, wxCustomerService: addressOnHost(config.wxCustomerService, req) });
    },
  );

  app.get('/api/system/payConfig', async (req) => {
    const type = Input.text(req.query).enumValue('payTypeEnum', '费用类型', feeConfigs);
    return ok(toPayConfigModel(await payConfig(ctx, type)));
  });
}

/** A setting written as a path is a page of this web host: answered as its full address. */
export function addressOnHost(value: string, req: { protocol: string; host: string }): string {
  if (value === '' || /^[a-z][a-z0-9+.-]*:/i.test(value)) return value;
  return `${req.protocol}://${req.host}/${value.replace(/^\/+/, '')}`;
}
