/*
 * Describes the fields the system routes accept, drawing the permitted client types and fee names
 * from the domain lists.
 */
import { clientTypes } from '../domain/accounts';
import { feeConfigs } from '../domain/pay_orders';
import { badParam } from '../domain/refusal';
import { enumValue, optionalEnum, optionalText } from '../http/request_fields';
import { jsonFields, textFields } from '../http/request_schema';

/**
 * Spread into all three login bodies, so a login that omits the client type goes on as 'DEF'.
 */
const client = { clientType: optionalEnum('客户端类型', clientTypes).or('DEF') };

/**
 * A missing type passes like 'LOGIN'; other values are refused.
 */
export const smsCodeBody = textFields({
  type: optionalText('验证码类型', 20).check((type) =>
    type === null || type === 'LOGIN' ? undefined : badParam('验证码类型不正确'),
  ),
  mobile: optionalText('手机号', 20),
});

export const phoneLoginBody = textFields({
  mobile: optionalText('手机号', 20),
  code: optionalText('验证码', 20),
  ...client,
});

export const passwordLoginBody = jsonFields({
  username: optionalText('账号', 100),
  password: optionalText('密码', 100),
  ...client,
});

export const wxLoginBody = textFields({ code: optionalText('授权码', 200), ...client });

export const payConfigQuery = textFields({ payTypeEnum: enumValue('费用类型', feeConfigs) });
