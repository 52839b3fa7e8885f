import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../domain/shop_context';
import { findProduct, poolProducts, toProductModel } from '../domain/catalogue';
import { recentWins } from '../domain/order_dynamics';
import { pathIdCheck } from '../http/path_schema';
import { notFound } from '../http/api_error';
import { ok } from '../http/envelope';

export function productRoutes(app: FastifyInstance, ctx: ShopContext): void {
  // the pool only changes with a restart, so its answer is serialised once (on first use; a
  // failed read is tried again by the next request)
  let productList: Promise<Buffer> | undefined;
  const listAnswer = (): Promise<Buffer> => {
    productList ??= poolProducts(ctx).then((rows) =>
      Buffer.from(JSON.stringify(ok(rows.map(toProductModel))), 'utf8'),
    );
    productList.catch(() => {
      productList = undefined;
    });
    return productList;
  };
  app.get('/api/product/list', async (_req, reply) => {
    const body = await listAnswer();
    return reply.type('application/json; charset=utf-8').send(body);
  });

  app.get('/api/product/detail/:id', pathIdCheck('id', '商品编号'), async (req) => {
    const id = Number((req.params as { id: string }).id);
    const row = await findProduct(ctx, id);
    if (!row) throw notFound('商品不存在');
    return ok(toProductModel(row));
  });

  app.get('/api/product/order/dynamic', async () => ok(await recentWins(ctx)));
}
