import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../domain/shop_context';
import { toFriendModel, toUserModel, type UserRow } from '../domain/accounts';
import { deleteAccount } from '../domain/account_cancellation';
import { myProducts, productSearches, statistics } from '../domain/depot';
import { myOrders, orderDetail, orderSearches } from '../domain/express_orders';
import { Input, paging } from '../http/input';
import { badParam } from '../http/api_error';
import { ok } from '../http/envelope';

export function userRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.get('/api/user/info', async (req) => ok(toUserModel(req.user)));

  app.post('/api/user/cancelAccount', async (req) => {
    const { user } = req;
    deleteAccount(ctx, user);
    ctx.log(`account ${user.id} cancelled`);
    return ok();
  });

  app.get('/api/user/statistics', async (req) => ok(statistics(ctx, req.user.id)));

  app.get('/api/user/invite/info', async (req) => {
    const { user } = req;
    return ok({ id: user.id, code: user.invite_code, createDatetime: user.create_datetime });
  });

  app.get('/api/user/invite/list', async (req) => {
    const { user } = req;
    const { size, offset } = paging(Input.text(req.query));
    const total = (
      ctx.db.prepare('SELECT COUNT(*) AS n FROM invitations WHERE inviter_id = ?').get(user.id) as {
        n: number;
      }
    ).n;
    const rows = ctx.db
      .prepare(
        `SELECT u.nickname, u.avatar, u.create_datetime FROM invitations i JOIN users u ON u.id = i.invitee_id
         WHERE i.inviter_id = ? ORDER BY i.id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, size, offset) as Pick<UserRow, 'nickname' | 'avatar' | 'create_datetime'>[];
    return ok({ list: rows.map(toFriendModel), total, page: Math.floor(offset / size) + 1 });
  });

  app.get('/api/user/product/list', async (req) => {
    const { user } = req;
    const input = Input.text(req.query);
    const search = input.enumValue('productSearch', '商品筛选条件', productSearches);
    const { page, size, offset } = paging(input);
    return ok({ ...myProducts(ctx, user.id, search, size, offset), page });
  });

  app.get('/api/user/order/list', async (req) => {
    const { user } = req;
    const input = Input.text(req.query);
    const search = input.enumValue('orderSearch', '订单筛选条件', orderSearches);
    const { page, size, offset } = paging(input);
    return ok({ ...myOrders(ctx, user.id, search, size, offset), page });
  });

  app.get('/api/user/order/detail', async (req) => {
    const { user } = req;
    const input = Input.text(req.query);
    const expressId = input.optionalInt('expressId', '订单编号');
    const productOrderId = input.optionalInt('productOrderId', '商品订单编号');
    if (expressId === null && productOrderId === null) throw badParam('缺少订单编号');
    return ok(orderDetail(ctx, user.id, expressId, productOrderId));
  });
}
