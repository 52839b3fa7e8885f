/*
 * Query schemas for the invite, product and order lists and for finding one order; the three lists
 * spread the same pagingFields, so a paging change reaches them together, while orderDetailQuery
 * takes two optional ids.
 */
import { productSearches } from '../domain/depot';
import { orderSearches } from '../domain/express_orders';
import { enumValue, optionalInt, pagingFields } from '../http/request_fields';
import { textFields } from '../http/request_schema';

export const inviteListQuery = textFields(pagingFields);

export const productListQuery = textFields({
  productSearch: enumValue('商品筛选条件', productSearches),
  ...pagingFields,
});

export const orderListQuery = textFields({
  orderSearch: enumValue('订单筛选条件', orderSearches),
  ...pagingFields,
});

export const orderDetailQuery = textFields({
  expressId: optionalInt('订单编号'),
  productOrderId: optionalInt('商品订单编号'),
});
