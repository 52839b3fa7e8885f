/*
 * Describes the body for creating a pay order. Shared fields come first, then a check that refuses
 * PRODUCT orders and PURSE payment, then the fields belonging to the given orderType. Some ranges
 * are wider than what is accepted so that the check behind them can name the real choices: a blind
 * box count of 2 is within the range but is refused as not 1, 3, 5 or 10. Repeated pick-up ids
 * show as a smaller set: [7, 7] gives size 1 against length 2.
 */
import { clientTypes } from '../domain/accounts';
import { blindBoxCounts, feeConfigs, maxPickup, payOrderTypes, payTypes } from '../domain/pay_orders';
import { badParam, refused } from '../domain/refusal';
import { enumValue, int, intList, optionalEnum, optionalInt } from '../http/request_fields';
import { jsonBranches, type CheckedValue } from '../http/request_schema';

/** A gift is one piece; a count left out is one. */
const onePiece = optionalInt('购买数量', 0, 1000).check((n) =>
  n !== null && n !== 1 ? badParam('礼品数量只能为1') : undefined,
);

/** POST /pay/creatOrder: what is bought decides which further fields the body needs. */
export const payOrderBody = jsonBranches(
  {
    clientType: optionalEnum('客户端类型', clientTypes).or('DEF'),
    orderType: enumValue('订单类型', payOrderTypes),
    payType: enumValue('支付方式', payTypes),
  },
  (order) =>
    order.orderType === 'PRODUCT'
      ? refused('暂不支持该订单类型')
      : order.payType === 'PURSE'
        ? refused('暂不支持钱包支付,请使用其他支付方式')
        : undefined,
  'orderType',
  {
    BLIND_BOX: {
      productNum: int('购买数量', -1_000_000, 1_000_000).check((n) =>
        (blindBoxCounts as readonly number[]).includes(n) ? undefined : badParam('购买数量只能是1、3、5或10'),
      ),
      feeConfig: optionalEnum('费用类型', feeConfigs).check((f) =>
        f === 'COURIER_FEE' ? badParam('费用类型不正确') : undefined,
      ),
    },
    GIFT: { productNum: onePiece, appUserGiftId: int('礼品编号') },
    GIFT_PROMOTION: {
      productNum: onePiece,
      giftId: int('礼品编号'),
      productId: int('商品编号'),
      addressId: int('收货地址'),
    },
    COURIER_FEE: {
      productOrderIdList: intList('提货商品', maxPickup).check((ids) =>
        new Set(ids).size !== ids.length ? badParam('提货商品重复') : undefined,
      ),
      addressId: int('收货地址'),
    },
  },
);

/**
 * Derived from the schema, so a field added to a branch reaches the handlers' types without a
 * second declaration.
 */
export type PayOrderBody = CheckedValue<typeof payOrderBody>;
