/*
 * Describes the queries and bodies of the user routes, with filter and age group names taken from
 * the domain lists.
 */
import { productSearches } from '../domain/depot';
import { orderSearches } from '../domain/express_orders';
import { ageGroups } from '../domain/age_declarations';
import { enumValue, int, optionalFlag, optionalInt, pagingFields } from '../http/request_fields';
import { jsonFields, textFields } from '../http/request_schema';

/**
 * The same paging fields are spread into the product and order lists, so a change there reaches
 * all three.
 */
export const inviteListQuery = textFields(pagingFields);

export const productListQuery = textFields({
  productSearch: enumValue('商品筛选条件', productSearches),
  ...pagingFields,
});

export const orderListQuery = textFields({
  orderSearch: enumValue('订单筛选条件', orderSearches),
  ...pagingFields,
});

/**
 * Both ids are optional here; the route itself refuses a request with neither.
 */
export const orderDetailQuery = textFields({
  expressId: optionalInt('订单编号'),
  productOrderId: optionalInt('商品订单编号'),
});

export const ageDeclarationBody = jsonFields({
  ageGroup: enumValue('年龄段', ageGroups),
  guardianConsent: optionalFlag('监护人同意'),
});

/** A daily cap in fen, 0 for none; up to ¥1,000,000. */
export const spendingLimitBody = jsonFields({
  dailyLimit: int('每日消费限额', 0, 100_000_000),
});
