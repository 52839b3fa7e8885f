/*
 * Serves the signed-in user's own profile, limits, invitations, products and orders. Every handler
 * takes the user from `req.user`, which must be set before it runs, and none reads a user id from
 * the request. The list routes share one path: the checked query goes to `pagedList`, which
 * supplies the size and offset for the domain query.
 */
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../domain/shop_context';
import { toUserModel } from '../domain/accounts';
import { invitedFriends } from '../domain/gifts';
import { deleteAccount } from '../domain/account_cancellation';
import { myProducts, statistics } from '../domain/depot';
import { myOrders, orderDetail } from '../domain/express_orders';
import { pagedList } from '../http/paged_list';
import type { CheckedRequest } from '../http/request_schema';
import { badParam } from '../domain/refusal';
import { ok } from '../http/envelope';
import { declareAge } from '../domain/age_declarations';
import { setSpendingLimit, spendingLimit } from '../domain/spending_limits';
import {
  ageDeclarationBody,
  inviteListQuery,
  orderDetailQuery,
  orderListQuery,
  productListQuery,
  spendingLimitBody,
} from './user_schemas';

export function userRoutes(fastify: FastifyInstance, ctx: ShopContext): void {
  const app = fastify.withTypeProvider<CheckedRequest>();

  app.get('/api/user/info', async (req) => ok(toUserModel(req.user)));

  app.post('/api/user/ageDeclaration', { schema: { body: ageDeclarationBody } }, async (req) => {
    const { ageGroup, guardianConsent } = req.body;
    // Consent must be an explicit true; an absent flag counts the same as false. The answer is
    // built from what `declareAge` returns, so it doesn't repeat the older `req.user`.
    return ok(toUserModel(await declareAge(ctx, req.user, ageGroup, guardianConsent === true)));
  });

  app.get('/api/user/spendingLimit', async (req) => ok(await spendingLimit(ctx, req.user)));

  app.post('/api/user/spendingLimit', { schema: { body: spendingLimitBody } }, async (req) =>
    ok(await setSpendingLimit(ctx, req.user, req.body.dailyLimit)),
  );

  app.post('/api/user/cancelAccount', async (req) => {
    const { user } = req;
    await deleteAccount(ctx, user);
    // Logged after the deletion has resolved, so a failed one leaves no such line; the id is the
    // sole user detail written.
    ctx.log(`account ${user.id} cancelled`);
    return ok();
  });

  app.get('/api/user/statistics', async (req) => ok(await statistics(ctx, req.user.id)));

  app.get('/api/user/invite/info', async (req) => {
    const { user } = req;
    // Picks three fields by hand, so nothing else on the user record reaches the answer.
    return ok({ id: user.id, code: user.invite_code, createDatetime: user.create_datetime });
  });

  app.get('/api/user/invite/list', { schema: { querystring: inviteListQuery } }, async (req) =>
    ok(await pagedList(req.query, (size, offset) => invitedFriends(ctx, req.user.id, size, offset))),
  );

  app.get('/api/user/product/list', { schema: { querystring: productListQuery } }, async (req) => {
    // The filter is read once here and captured by the callback, which receives just the page size
    // and offset.
    const search = req.query.productSearch;
    return ok(
      await pagedList(req.query, (size, offset) => myProducts(ctx, req.user.id, search, size, offset)),
    );
  });

  app.get('/api/user/order/list', { schema: { querystring: orderListQuery } }, async (req) => {
    const search = req.query.orderSearch;
    return ok(await pagedList(req.query, (size, offset) => myOrders(ctx, req.user.id, search, size, offset)));
  });

  app.get('/api/user/order/detail', { schema: { querystring: orderDetailQuery } }, async (req) => {
    const { user } = req;
    const { expressId, productOrderId } = req.query;
    // Either id is enough, and both are passed on when both are sent. Comparing with null rather
    // than testing for truth means an id of 0 still counts as given.
    if (expressId === null && productOrderId === null) throw badParam('缺少订单编号');
    return ok(await orderDetail(ctx, user.id, expressId, productOrderId));
  });
}
