/*
 * Registers the sign-in endpoints and two read-only lookups, the client configuration and the fee
 * configuration. The sign-in handlers turn missing text into an empty string, refuse blanks with a
 * message of their own, then leave the real work to the domain functions. A session is issued as
 * the last step, after the code or password check has passed. The password route depends on its
 * order: limit check, user lookup, password check, then recording or clearing failures under the
 * same keys.
 */
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../domain/shop_context';
import { clientTypes, findLoginUser } from '../domain/accounts';
import { signIn, signInByPhone, signInByWx } from '../domain/sign_in';
import { checkLoginAllowed, clearLoginFailures, loginKeys, recordLoginFailure } from '../domain/login_limits';
import { checkPhone, sendSmsCode, verifySmsCode } from '../domain/sms_codes';
import { payConfig, toPayConfigModel } from '../domain/pay_orders';
import { pathEnumCheck } from '../http/path_schema';
import type { CheckedRequest } from '../http/request_schema';
import { badParam, refused } from '../domain/refusal';
import { ok } from '../http/envelope';
import { verifyPassword } from '../util/crypto_util';
import {
  passwordLoginBody,
  payConfigQuery,
  phoneLoginBody,
  smsCodeBody,
  wxLoginBody,
} from './system_schemas';

export function systemRoutes(fastify: FastifyInstance, ctx: ShopContext): void {
  const app = fastify.withTypeProvider<CheckedRequest>();

  app.post('/api/system/sms-code', { schema: { body: smsCodeBody } }, async (req) => {
    const mobile = req.body.mobile?.trim() ?? '';
    if (mobile === '') throw badParam('请输入手机号');
    await sendSmsCode(ctx, mobile, req.ip);
    return ok();
  });

  app.post('/api/system/loginByPhoneCode', { schema: { body: phoneLoginBody } }, async (req) => {
    const mobile = req.body.mobile?.trim() ?? '';
    const code = req.body.code?.trim() ?? '';
    const device = req.body.clientType;
    if (mobile === '') throw badParam('请输入手机号');
    if (code === '') throw badParam('请输入验证码');
    checkPhone(mobile);
    // A malformed code such as "12a456" is refused here and never reaches the check that counts
    // guesses.
    if (!/^\d{6}$/.test(code)) throw badParam('验证码错误,请重新输入');
    // a wrong guess must stay counted, so the check commits on its own
    await verifySmsCode(ctx, mobile, code);
    return ok(await signInByPhone(ctx, mobile, device));
  });

  app.post('/api/system/login', { schema: { body: passwordLoginBody } }, async (req) => {
    const username = req.body.username?.trim() ?? '';
    // The password is taken exactly as sent, without the trim the username gets, since spaces may
    // belong to it.
    const password = req.body.password ?? '';
    const device = req.body.clientType;
    if (username === '' || password === '') throw badParam('请输入登录的账号/密码');
    const keys = loginKeys(username, req.ip);
    const { clean } = await checkLoginAllowed(ctx, keys);
    const user = await findLoginUser(ctx, username);
    // an unknown name is hashed as well, and answered alike: neither time nor text tells them apart
    const matches = await verifyPassword(password, user?.password_hash ?? null, {
      // Other attempts on the same keys can fail while this request awaits the lookup, so the
      // limit is handed over to be checked again.
      beforeHash: () => checkLoginAllowed(ctx, keys),
      clean,
    });
    if (!user || !matches) {
      // Awaited before the refusal is thrown, so the failure is on record by the time the client
      // can try again.
      await recordLoginFailure(ctx, keys);
      throw refused('账号或密码错误');
    }
    await clearLoginFailures(ctx, keys);
    return ok(await signIn(ctx, user, device));
  });

  app.post('/api/system/loginWx', { schema: { body: wxLoginBody } }, async (req) => {
    const code = req.body.code?.trim() ?? '';
    const device = req.body.clientType;
    if (code === '') throw badParam('微信授权失败,请重试');
    return ok(await signInByWx(ctx, code, device));
  });

  app.get(
    '/api/system/getConfig/:clientType',
    pathEnumCheck('clientType', clientTypes, '客户端类型不正确'),
    async (req) => {
      const config = ctx.settings.appConfig;
      // Spreading builds a new object, so the shared settings keep the path while each answer
      // carries the host of its own request.
      return ok({ ...config, wxCustomerService: addressOnHost(config.wxCustomerService, req) });
    },
  );

  app.get('/api/system/payConfig', { schema: { querystring: payConfigQuery } }, async (req) => {
    return ok(toPayConfigModel(await payConfig(ctx, req.query.payTypeEnum)));
  });
}

/** A setting written as a path is a page of this web host: answered as its full address. */
export function addressOnHost(value: string, req: { protocol: string; host: string }): string {
  if (value === '' || /^[a-z][a-z0-9+.-]*:/i.test(value)) return value;
  return `${req.protocol}://${req.host}/${value.replace(/^\/+/, '')}`;
}
