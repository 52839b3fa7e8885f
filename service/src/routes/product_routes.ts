/*
 * Registers the public product routes: the list, one product's detail, the feed of recent wins and
 * the odds. The list is answered from a serialised copy held by one VersionedAnswer per
 * registration, which is rebuilt from the product pool when the catalogue version moves; the other
 * three query through the shop context on each request.
 */
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../domain/shop_context';
import {
  catalogueVersion,
  catalogueVersionNow,
  findProduct,
  poolProducts,
  toProductModel,
} from '../domain/catalogue';
import { recentWins } from '../domain/order_dynamics';
import { productOdds } from '../domain/draw_odds';
import { pathIdCheck } from '../http/path_schema';
import type { CheckedRequest } from '../http/request_schema';
import { notFound } from '../domain/refusal';
import { ok } from '../http/envelope';
import { fixedAnswer } from '../http/compress_answers';
import { VersionedAnswer } from '../http/versioned_answer';

const jsonType = 'application/json; charset=utf-8';

/** A change of the products, by any process, is in every product list sent this long after it. */
export const productListMaxAgeMs = 100;

export function productRoutes(fastify: FastifyInstance, ctx: ShopContext): void {
  const app = fastify.withTypeProvider<CheckedRequest>();
  // the app's most frequent request: its answer is kept serialised while the products stand still
  const productList = new VersionedAnswer({
    version: { now: () => catalogueVersionNow(ctx), read: () => catalogueVersion(ctx) },
    // The whole envelope is turned into bytes here, so a request served from the kept copy does no
    // query and no JSON work.
    make: async () =>
      fixedAnswer(Buffer.from(JSON.stringify(ok((await poolProducts(ctx)).map(toProductModel))))),
    maxAgeMs: productListMaxAgeMs,
    onStale: (error) =>
      ctx.log(`product list: sent as last read, the database is out of reach: ${String(error)}`),
  });
  // Builds the list ahead of the first request without holding up registration. The catch is
  // needed because nobody awaits this promise, and an unhandled rejection would by default end the
  // Node process.
  productList.fresh().catch((error: unknown) => ctx.log(`product list: ${(error as Error).message}`));
  // The handler is not async and returns nothing, so it must answer through reply on every path,
  // errors included.
  app.get('/api/product/list', (_req, reply) => {
    // the kept answer without a promise in between
    const ready = productList.ready();
    if (ready) {
      void reply.type(jsonType).send(ready);
      return;
    }
    productList.fresh().then(
      (body) => void reply.type(jsonType).send(body),
      (error: unknown) => void reply.send(error),
    );
  });

  app.get('/api/product/detail/:id', pathIdCheck('id', '商品编号'), async (req) => {
    const id = Number(req.params.id);
    const row = await findProduct(ctx, id);
    // Throwing rejects the async handler, which leaves the answer to the error handling; an
    // unknown id such as 999 comes out as code 4004.
    if (!row) throw notFound('商品不存在');
    return ok(toProductModel(row));
  });

  app.get('/api/product/order/dynamic', async () => ok(await recentWins(ctx)));

  app.get('/api/product/odds', async () => ok(await productOdds(ctx)));
}
