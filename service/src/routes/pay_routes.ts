/*
 * Registers the payment endpoints: the first-purchase offer, creating an order, and asking for its
 * result and products. Handlers hold little logic of their own; they pass the user and the checked
 * input to the domain functions and wrap the answer in ok. Both lookups by order number go through
 * findOwnPayOrder with the caller's id.
 */
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../domain/shop_context';
import type { FirstFavorableModelJson } from '@/common/model/first_favorable_model';
import {
  createPayOrder,
  findOwnPayOrder,
  hasFirstFavorable,
  payConfig,
  toPayConfigModel,
} from '../domain/pay_orders';
import { orderProducts } from '../domain/payments';
import { confirmByQuery } from '../domain/channel_payments';
import { pathCodeCheck } from '../http/path_schema';
import type { CheckedRequest } from '../http/request_schema';
import { ok } from '../http/envelope';
import { payOrderBody } from './pay_schemas';

const orderNoCheck = pathCodeCheck('orderNo', 64, '订单号不正确');

export function payRoutes(fastify: FastifyInstance, ctx: ShopContext): void {
  // Changes types only: handlers see body and params as the route's schema describes them.
  const app = fastify.withTypeProvider<CheckedRequest>();

  app.post('/api/pay/firstFavorable', async (req) => {
    const { user } = req;
    return ok({
      hasFirstFavorable: await hasFirstFavorable(ctx, user),
      tradeConfigs: toPayConfigModel(await payConfig(ctx, 'BLIND_BOX_FIRST')),
      oldTradeConfigs: toPayConfigModel(await payConfig(ctx, 'BLIND_BOX')),
    } satisfies FirstFavorableModelJson);
  });

  app.post('/api/pay/creatOrder', { schema: { body: payOrderBody } }, async (req) =>
    ok(await createPayOrder(ctx, req.user, req.body)),
  );

  app.post('/api/pay/payResult/:orderNo', orderNoCheck, async (req) => {
    const { user } = req;
    const order = await findOwnPayOrder(ctx, user.id, req.params.orderNo);
    // A settled order is answered from its row; any other status is put to confirmByQuery, whose
    // result becomes the answer.
    if (order.status === 'PAID' || order.status === 'COMPLETE') return ok(true);
    return ok(await confirmByQuery(ctx, order));
  });

  app.post('/api/pay/payResultProducts/:orderNo', orderNoCheck, async (req) => {
    const { user } = req;
    // The order is looked up first, so a failed lookup ends the request before products are read.
    return ok(await orderProducts(ctx, await findOwnPayOrder(ctx, user.id, req.params.orderNo)));
  });
}
