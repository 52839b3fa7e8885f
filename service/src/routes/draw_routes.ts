/*
 * Puts the seed pairs and draw records on HTTP. Each handler passes on the id of the logged-in
 * user, never one taken from the request.
 */
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../domain/shop_context';
import { drawCommitment, orderDraw, rotateSeeds, setClientSeed } from '../domain/draw_seeds';
import type { CheckedRequest } from '../http/request_schema';
import { ok } from '../http/envelope';
import { clientSeedBody, orderDrawQuery, rotateBody } from './draw_schemas';

/** Seed pairs and per-order draw records of the verifiable draws; all behind the login. */
export function drawRoutes(fastify: FastifyInstance, ctx: ShopContext): void {
  const app = fastify.withTypeProvider<CheckedRequest>();

  app.get('/api/draw/commitment', async (req) => ok(await drawCommitment(ctx, req.user.id)));

  app.post('/api/draw/clientSeed', { schema: { body: clientSeedBody } }, async (req) =>
    ok(await setClientSeed(ctx, req.user.id, req.body.clientSeed)),
  );

  // The schema turns a missing or blank seed into null, and rotateSeeds gets undefined for it. The
  // pair then keeps its client seed.
  app.post('/api/draw/rotate', { schema: { body: rotateBody } }, async (req) =>
    ok(await rotateSeeds(ctx, req.user.id, req.body.clientSeed ?? undefined)),
  );

  app.get('/api/draw/order', { schema: { querystring: orderDrawQuery } }, async (req) => {
    const { orderNo, payOrderId } = req.query;
    // The order number wins when both are given. The cast holds because the query schema refuses a
    // request with neither.
    return ok(
      await orderDraw(
        ctx,
        req.user.id,
        orderNo !== null ? { orderNo } : { payOrderId: payOrderId as number },
      ),
    );
  });
}
