import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../domain/shop_context';
import { findProduct, poolProducts, toProductModel } from '../domain/catalogue';
import { recentWins } from '../domain/order_dynamics';
import { productOdds } from '../domain/draw_odds';
import { pathIdCheck } from '../http/path_schema';
import { notFound } from '../http/api_error';
import { ok } from '../http/envelope';

export function productRoutes(app: FastifyInstance, ctx: ShopContext): void {
  // the pool only changes with a restart, so its answer is serialised once
  const productList = Buffer.from(JSON.stringify(ok(poolProducts(ctx).map(toProductModel))), 'utf8');
  app.get('/api/product/list', (_req, reply) => {
    void reply.type('application/json; charset=utf-8').send(productList);
  });

  app.get('/api/product/detail/:id', pathIdCheck('id', '商品编号'), async (req) => {
    const id = Number((req.params as { id: string }).id);
    const row = findProduct(ctx, id);
    if (!row) throw notFound('商品不存在');
    return ok(toProductModel(row));
  });

  app.get('/api/product/order/dynamic', async () => ok(recentWins(ctx)));

  app.get('/api/product/odds', async () => ok(productOdds(ctx)));
}
