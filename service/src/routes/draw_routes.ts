import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../domain/shop_context';
import { clientSeedPattern } from '../domain/draw';
import { drawCommitment, orderDraw, rotateSeeds, setClientSeed } from '../domain/draw_seeds';
import { Input } from '../http/input';
import { badParam } from '../http/api_error';
import { ok } from '../http/envelope';

const clientSeedRule = '客户端种子只能包含字母、数字、-和_,最长64位';

function clientSeedOf(input: Input, required: boolean): string | undefined {
  const raw = input.optionalText('clientSeed', '客户端种子', 64);
  if (raw === null || raw.trim() === '') {
    if (required) throw badParam('请填写客户端种子');
    return undefined;
  }
  const seed = raw.trim();
  if (!clientSeedPattern.test(seed)) throw badParam(clientSeedRule);
  return seed;
}

/** Seed pairs and per-order draw records of the verifiable draws; all behind the login. */
export function drawRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.get('/api/draw/commitment', async (req) => ok(drawCommitment(ctx, req.user.id)));

  app.post('/api/draw/clientSeed', async (req) => {
    const seed = clientSeedOf(Input.json(req.body), true) as string;
    return ok(setClientSeed(ctx, req.user.id, seed));
  });

  app.post('/api/draw/rotate', async (req) => {
    const seed = clientSeedOf(Input.json(req.body), false);
    return ok(rotateSeeds(ctx, req.user.id, seed));
  });

  // one order of the caller's own, named by its number or its id
  app.get('/api/draw/order', async (req) => {
    const input = Input.text(req.query);
    const orderNo = input.optionalText('orderNo', '订单号', 64)?.trim() || undefined;
    const payOrderId = orderNo === undefined ? input.int('payOrderId', '订单编号') : undefined;
    return ok(orderDraw(ctx, req.user.id, { orderNo, payOrderId }));
  });
}
