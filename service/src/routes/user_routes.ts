import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../domain/shop_context';
import { toUserModel } from '../domain/accounts';
import { invitedFriends } from '../domain/gifts';
import { deleteAccount } from '../domain/account_cancellation';
import { myProducts, productSearches, statistics } from '../domain/depot';
import { myOrders, orderDetail, orderSearches } from '../domain/express_orders';
import { Input } from '../http/input';
import { pagedList } from '../http/paged_list';
import { badParam } from '../http/api_error';
import { ok } from '../http/envelope';

export function userRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.get('/api/user/info', async (req) => ok(toUserModel(req.user)));

  app.post('/api/user/cancelAccount', async (req) => {
    const { user } = req;
    await deleteAccount(ctx, user);
    ctx.log(`account ${user.id} cancelled`);
    return ok();
  });

  app.get('/api/user/statistics', async (req) => ok(await statistics(ctx, req.user.id)));

  app.get('/api/user/invite/info', async (req) => {
    const { user } = req;
    return ok({ id: user.id, code: user.invite_code, createDatetime: user.create_datetime });
  });

  app.get('/api/user/invite/list', async (req) =>
    ok(
      await pagedList(Input.text(req.query), (size, offset) =>
        invitedFriends(ctx, req.user.id, size, offset),
      ),
    ),
  );

  app.get('/api/user/product/list', async (req) => {
    const input = Input.text(req.query);
    const search = input.enumValue('productSearch', '商品筛选条件', productSearches);
    return ok(await pagedList(input, (size, offset) => myProducts(ctx, req.user.id, search, size, offset)));
  });

  app.get('/api/user/order/list', async (req) => {
    const input = Input.text(req.query);
    const search = input.enumValue('orderSearch', '订单筛选条件', orderSearches);
    return ok(await pagedList(input, (size, offset) => myOrders(ctx, req.user.id, search, size, offset)));
  });

  app.get('/api/user/order/detail', async (req) => {
    const { user } = req;
    const input = Input.text(req.query);
    const expressId = input.optionalInt('expressId', '订单编号');
    const productOrderId = input.optionalInt('productOrderId', '商品订单编号');
    if (expressId === null && productOrderId === null) throw badParam('缺少订单编号');
    return ok(await orderDetail(ctx, user.id, expressId, productOrderId));
  });
}
