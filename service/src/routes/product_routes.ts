import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../domain/shop_context';
import { findProduct, poolProducts, toProductModel } from '../domain/catalogue';
import { recentWins } from '../domain/order_dynamics';
import { productOdds } from '../domain/draw_odds';
import { pathIdCheck } from '../http/path_schema';
import { notFound } from '../http/api_error';
import { ok } from '../http/envelope';

export function productRoutes(app: FastifyInstance, ctx: ShopContext): void {
  // the pool only changes with a restart, so its answer is serialised once, read as the routes are
  // registered; until it is ready (or after a failed read, tried again) a request waits for it
  let productList: Buffer | undefined;
  let loading: Promise<Buffer> | undefined;
  const loadList = (): Promise<Buffer> => {
    loading ??= poolProducts(ctx).then(
      (rows) => (productList = Buffer.from(JSON.stringify(ok(rows.map(toProductModel))), 'utf8')),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  loadList().catch((error: unknown) => ctx.log(`product list: ${(error as Error).message}`));
  app.get('/api/product/list', (_req, reply) => {
    // the ready answer without a promise in between: this is the app's most frequent request
    if (productList) {
      void reply.type('application/json; charset=utf-8').send(productList);
      return;
    }
    loadList().then(
      (body) => void reply.type('application/json; charset=utf-8').send(body),
      (error: unknown) => void reply.send(error),
    );
  });

  app.get('/api/product/detail/:id', pathIdCheck('id', '商品编号'), async (req) => {
    const id = Number((req.params as { id: string }).id);
    const row = await findProduct(ctx, id);
    if (!row) throw notFound('商品不存在');
    return ok(toProductModel(row));
  });

  app.get('/api/product/order/dynamic', async () => ok(await recentWins(ctx)));

  app.get('/api/product/odds', async () => ok(await productOdds(ctx)));
}
