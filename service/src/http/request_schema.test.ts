/*
 * Runs sample data through the validators that `compileRequestSchema` builds from the routes' own
 * schemas, with no server started. What is compared is either the value a handler would get or the
 * code and message a client would be told. `check` compiles and validates, `outcome` flattens the
 * result for `deepEqual`, and two tables of cases feed that path. The sample bodies are shared but
 * copied by spread, never changed, so no test depends on another.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { refusalAnswer } from './api_error';
import { compileRequestSchema } from './request_schema';
import { inviteListQuery } from '../routes/user_schemas';
import { payOrderBody } from '../routes/pay_schemas';
import { addressBody } from '../routes/address_schemas';
import { redemptionBody } from '../routes/gift_schemas';
import { clientSeedBody } from '../routes/draw_schemas';

type Outcome = { value: unknown } | { error: unknown };

/**
 * Compiles on each call, so a schema without a registered reader throws here, before `data` is
 * looked at. The method, URL and part only fill that error's text: 'body' also does for a query
 * schema, because reading as JSON or as text was fixed when the schema was built.
 */
function check(schema: unknown, data: unknown): Outcome {
  const validate = compileRequestSchema({ schema, method: 'POST', url: '/api/test', httpPart: 'body' });
  return validate(data) as Outcome;
}

/** The answer's code and message for a refusal, or the value the handler would get. */
function outcome(schema: unknown, data: unknown): unknown {
  const r = check(schema, data);
  if (!('error' in r)) return r.value;
  // The validator returns only a `Refusal` as `error` and rethrows anything else, so an unexpected
  // exception fails the test by itself.
  const answer = refusalAnswer(r.error);
  assert.ok(answer, String(r.error));
  return [answer.code, answer.message];
}

/**
 * Leaves out `street` and `isDefault`, which the handler's value still holds, as null and false.
 */
const address = {
  name: '张三',
  phone: '13900001111',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路1号',
};
const box = { clientType: 'ANDROID', orderType: 'BLIND_BOX', payType: 'ALIPAY', productNum: 1 };

describe('request schemas', () => {
  // fastify's default validator coerces types; each of these would change what the request means
  const cases: [string, unknown, unknown, unknown][] = [
    ['a page with spaces is read as text digits', inviteListQuery, { page: ' 2 ' }, { page: 2, size: 20 }],
    ['an empty page is the first', inviteListQuery, { page: '' }, { page: 1, size: 20 }],
    ['a page in exponent form', inviteListQuery, { page: '1e3' }, [4000, '页码格式不正确']],
    ['a page in hex', inviteListQuery, { page: '0x10' }, [4000, '页码格式不正确']],
    ['a repeated page', inviteListQuery, { page: ['1', '2'] }, [4000, 'page参数重复']],
    ['a fractional size', inviteListQuery, { size: '2.5' }, [4000, '每页数量格式不正确']],
    ['a count as JSON text', payOrderBody, { ...box, productNum: '1' }, [4000, '购买数量格式不正确']],
    ['a count as JSON true', payOrderBody, { ...box, productNum: true }, [4000, '购买数量格式不正确']],
    ['a count in a list', payOrderBody, { ...box, productNum: [1] }, [4000, '购买数量格式不正确']],
    ['a flag as JSON text', addressBody, { ...address, isDefault: 'true' }, [4000, '默认地址格式不正确']],
    ['a code as a JSON number', redemptionBody, { code: 990 }, [4000, '兑换码格式不正确']],
    ['a list for the whole body', addressBody, [address], [4000, '请求内容格式不正确']],
    ['a text for the whole body', addressBody, 'name=1', [4000, '请求内容格式不正确']],
    ['a seed left out', clientSeedBody, {}, [4000, '请填写客户端种子']],
    ['a seed of spaces', clientSeedBody, { clientSeed: '   ' }, [4000, '请填写客户端种子']],
    [
      'a seed with a slash',
      clientSeedBody,
      { clientSeed: 'a/b' },
      [4000, '客户端种子只能包含字母、数字、-和_,最长64位'],
    ],
    ['a seed is trimmed', clientSeedBody, { clientSeed: ' s-1 ' }, { clientSeed: 's-1' }],
  ];
  // Strict `deepEqual` tells 2 from '2' and a missing key from an undefined one. For ' 2 ' the
  // reader trims, matches the digits and gives 2, while the absent size falls back to 20.
  // `Number('1e3')` would be 1000, but the digits-only pattern refuses it first.
  for (const [label, schema, data, expected] of cases) {
    test(label, () => assert.deepEqual(outcome(schema, data), expected));
  }

  test('the handler gets the read fields only: trimmed, defaults filled in, unknown keys left out', () => {
    // `readShape` walks the schema's keys, not the body's, so `id` and `userId` are never copied.
    assert.deepEqual(outcome(addressBody, { ...address, name: ' 张三 ', street: '  ', id: 9, userId: 3 }), {
      ...address,
      street: null,
      isDefault: false,
    });
  });

  // A text count gives 4000 in the table above, so 4001 for `productNum: 'x'` proves that the
  // order or payment type was refused first. A key set to undefined reads the same as one left
  // out.
  const orderCases: [string, Record<string, unknown>, unknown][] = [
    // refused before the fields of what is bought are read, as the order was checked before
    [
      'an unsupported order type',
      { ...box, orderType: 'PRODUCT', productNum: 'x' },
      [4001, '暂不支持该订单类型'],
    ],
    [
      'a purse payment',
      { ...box, payType: 'PURSE', productNum: 'x' },
      [4001, '暂不支持钱包支付,请使用其他支付方式'],
    ],
    ['a box count not on offer', { ...box, productNum: 2 }, [4000, '购买数量只能是1、3、5或10']],
    ['boxes with the courier fee', { ...box, feeConfig: 'COURIER_FEE' }, [4000, '费用类型不正确']],
    [
      'two of a gift',
      { ...box, orderType: 'GIFT', productNum: 2, appUserGiftId: 5 },
      [4000, '礼品数量只能为1'],
    ],
    [
      'a pick-up naming a piece twice',
      { ...box, orderType: 'COURIER_FEE', productOrderIdList: [3, 3], addressId: 1 },
      [4000, '提货商品重复'],
    ],
    [
      'a gift without a count',
      { ...box, orderType: 'GIFT', productNum: undefined, appUserGiftId: 5 },
      { clientType: 'ANDROID', orderType: 'GIFT', payType: 'ALIPAY', productNum: null, appUserGiftId: 5 },
    ],
    [
      'boxes without a client type',
      { ...box, clientType: undefined },
      { clientType: 'DEF', orderType: 'BLIND_BOX', payType: 'ALIPAY', productNum: 1, feeConfig: null },
    ],
  ];
  for (const [label, body, expected] of orderCases) {
    test(`pay order: ${label}`, () => assert.deepEqual(outcome(payOrderBody, body), expected));
  }

  test('a route schema not built here is refused when the route is registered', () => {
    // Readers are found by object identity, so even a spread copy of a valid schema would be
    // refused like this plain one.
    assert.throws(
      () => check({ type: 'object', properties: { id: { type: 'integer' } } }, {}),
      /POST \/api\/test: the body schema must come from request_schema\.ts/,
    );
  });
});
