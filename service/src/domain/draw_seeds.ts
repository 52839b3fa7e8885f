import { randomBytes } from 'node:crypto';
import type { ShopContext } from './shop_context';
import type { DrawCommitmentModelJson } from '@/common/model/draw_commitment_model';
import type { DrawRotationModelJson } from '@/common/model/draw_rotation_model';
import type { OrderDrawModelJson } from '@/common/model/order_draw_model';
import { findProduct, poolProducts, toProductModel } from './catalogue';
import { drawBoxes, drawGradeOrder, newServerSeed, poolGrades, poolSnapshot, serverSeedHash } from './draw';
import { notFound, refused } from './refusal';
import type { Selectable } from 'kysely';
import { writeTransaction } from '../db/database';
import type { ShopDatabase } from '../db/schema';
import { jsonText, readJson } from '../db/json_text';
import { sealServerSeed, unsealServerSeed } from './seed_sealing';
import { nowIso, toTextTime } from '../util/time';

// Seed pairs of the verifiable draws. A server seed never leaves this module before its pair is
// rotated; nothing here logs it, and the database holds it sealed (seed_sealing).

type DrawSeedRow = Selectable<ShopDatabase['draw_seeds']>;

/** A client seed for users whose app has sent none yet. */
function newClientSeed(): string {
  return randomBytes(16).toString('hex');
}

/**
 * With `lock` (inside a write transaction that goes on to draw from the pair, change or reveal
 * it): the row is held until the transaction ends, so no box is drawn from a pair revealed
 * meanwhile, and a pair revealed meanwhile is not found.
 */
function findActiveSeed(ctx: ShopContext, userId: number, lock = false): Promise<DrawSeedRow | undefined> {
  return ctx.db.kysely
    .selectFrom('draw_seeds')
    .selectAll()
    .where('user_id', '=', userId)
    .where('revealed_datetime', 'is', null)
    .$if(lock && ctx.db.engine === 'postgres', (qb) => qb.forUpdate())
    .executeTakeFirst();
}

async function openSeed(ctx: ShopContext, userId: number, clientSeed: string): Promise<DrawSeedRow> {
  const serverSeed = newServerSeed();
  const hash = serverSeedHash(serverSeed);
  return ctx.db.kysely
    .insertInto('draw_seeds')
    .values({
      user_id: userId,
      server_seed: sealServerSeed(serverSeed, hash, ctx.seedKey),
      server_seed_hash: hash,
      client_seed: clientSeed,
      next_nonce: 0,
      create_datetime: nowIso(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** The pair's server seed in the clear, or null when it was sealed under a key the shop no longer has. */
function serverSeedOf(
  ctx: ShopContext,
  row: Pick<DrawSeedRow, 'server_seed' | 'server_seed_hash'>,
): string | null {
  const seed = unsealServerSeed(row.server_seed, row.server_seed_hash, ctx.seedKey);
  return seed !== null && serverSeedHash(seed) === row.server_seed_hash ? seed : null;
}

/**
 * The user's active pair, opened on first use; call inside a write transaction. Two processes
 * opening one at once: the index of one unrevealed pair per user makes the later one run again.
 */
async function activeSeed(ctx: ShopContext, userId: number, lock = false): Promise<DrawSeedRow> {
  const found = await findActiveSeed(ctx, userId, lock);
  if (found && serverSeedOf(ctx, found) === null) {
    // sealed under a lost key: no box may be drawn from a seed that can never be revealed
    ctx.log(`draw seed pair ${found.id} cannot be opened with this DRAW_SEED_KEY; a new pair replaces it`);
    await retire(ctx, found.id);
    return openSeed(ctx, userId, found.client_seed);
  }
  return found ?? openSeed(ctx, userId, newClientSeed());
}

/**
 * Opens the user's pair if there is none, inside the order's transaction: the seed its boxes are
 * drawn from is then fixed (and its hash on record) before the order exists, for any client.
 */
export async function ensureSeedPair(ctx: ShopContext, userId: number): Promise<void> {
  await activeSeed(ctx, userId);
}

/** Marks the pair revealed; no box is drawn from it any more. */
async function retire(ctx: ShopContext, seedId: number): Promise<void> {
  await ctx.db.kysely
    .updateTable('draw_seeds')
    .set({ revealed_datetime: nowIso() })
    .where('id', '=', seedId)
    .execute();
}

function toCommitment(row: DrawSeedRow): DrawCommitmentModelJson {
  return { serverSeedHash: row.server_seed_hash, clientSeed: row.client_seed, nextNonce: row.next_nonce };
}

/** GET /api/draw/commitment. */
export function drawCommitment(ctx: ShopContext, userId: number): Promise<DrawCommitmentModelJson> {
  return writeTransaction(ctx.db, async () => toCommitment(await activeSeed(ctx, userId)));
}

/** The app's client seed for the boxes still to come; the server seed and nonces stay. */
export function setClientSeed(
  ctx: ShopContext,
  userId: number,
  clientSeed: string,
): Promise<DrawCommitmentModelJson> {
  return writeTransaction(ctx.db, async () => {
    const row = await activeSeed(ctx, userId, true);
    await ctx.db.kysely
      .updateTable('draw_seeds')
      .set({ client_seed: clientSeed })
      .where('id', '=', row.id)
      .execute();
    return toCommitment({ ...row, client_seed: clientSeed });
  });
}

/**
 * Reveals the active pair's server seed and opens a new pair (with `clientSeed`, or the old client
 * seed), so every box drawn so far can be checked and later ones have a fresh commitment.
 */
export function rotateSeeds(
  ctx: ShopContext,
  userId: number,
  clientSeed?: string,
): Promise<DrawRotationModelJson> {
  return writeTransaction(ctx.db, async () => {
    const old = await findActiveSeed(ctx, userId, true);
    if (old) {
      await retire(ctx, old.id);
    }
    const next = await openSeed(ctx, userId, clientSeed ?? old?.client_seed ?? newClientSeed());
    const oldSeed = old ? serverSeedOf(ctx, old) : null;
    return {
      revealed:
        old && oldSeed !== null
          ? {
              serverSeed: oldSeed,
              serverSeedHash: old.server_seed_hash,
              clientSeed: old.client_seed,
              nonceCount: old.next_nonce,
            }
          : null,
      commitment: toCommitment(next),
    };
  });
}

/** `count` consecutive nonces of the pair; the update itself is the guard against handing one out twice. */
async function takeNonces(ctx: ShopContext, seedId: number, count: number): Promise<number[]> {
  const { next_nonce: end } = await ctx.db.kysely
    .updateTable('draw_seeds')
    .set((eb) => ({ next_nonce: eb('next_nonce', '+', count) }))
    .where('id', '=', seedId)
    .returning('next_nonce')
    .executeTakeFirstOrThrow();
  return Array.from({ length: count }, (_, i) => end - count + i);
}

/**
 * Draws the boxes of a paid order from the user's active pair and keeps the record; gives the
 * product ids in box order. Runs inside the payment's transaction.
 */
export async function drawOrderBoxes(
  ctx: ShopContext,
  order: { id: number; user_id: number; product_num: number },
  now: string,
): Promise<number[]> {
  const pool = poolSnapshot((await poolProducts(ctx)).map((p) => ({ id: p.id, rarity: p.blind_box_type })));
  const weights = ctx.settings.rarityWeights;
  const grades = poolGrades(pool, weights);
  const seed = await activeSeed(ctx, order.user_id, true);
  const nonces = await takeNonces(ctx, seed.id, order.product_num);
  const serverSeed = serverSeedOf(ctx, seed);
  // activeSeed never hands out a pair it cannot open
  if (serverSeed === null) throw new Error(`draw seed pair ${seed.id} cannot be opened`);
  const ids = drawBoxes(serverSeed, seed.client_seed, nonces, grades);
  await ctx.db.kysely
    .insertInto('draws')
    .values({
      pay_order_id: order.id,
      user_id: order.user_id,
      seed: seed.server_seed_hash,
      weights: jsonText(weights),
      result: jsonText(ids),
      create_datetime: now,
      seed_id: seed.id,
      server_seed_hash: seed.server_seed_hash,
      client_seed: seed.client_seed,
      nonces: jsonText(nonces),
      pool: jsonText(pool),
    })
    .execute();
  return ids;
}

type OwnDraw = { order_no: string } & Pick<
  Selectable<ShopDatabase['draws']>,
  | 'pay_order_id'
  | 'seed_id'
  | 'server_seed_hash'
  | 'client_seed'
  | 'nonces'
  | 'pool'
  | 'weights'
  | 'result'
  | 'create_datetime'
>;

/** The draw of one of the user's own orders; another user's order reads as missing. */
async function ownDraw(
  ctx: ShopContext,
  userId: number,
  order: { orderNo?: string; payOrderId?: number },
): Promise<OwnDraw> {
  const { orderNo, payOrderId } = order;
  const row = await ctx.db.kysely
    .selectFrom('pay_orders as o')
    .leftJoin('draws as d', 'd.pay_order_id', 'o.id')
    .select([
      'o.order_no',
      'd.pay_order_id',
      'd.seed_id',
      'd.server_seed_hash',
      'd.client_seed',
      'd.nonces',
      'd.pool',
      'd.weights',
      'd.result',
      'd.create_datetime',
    ])
    .where('o.user_id', '=', userId)
    .$if(orderNo !== undefined, (qb) => qb.where('o.order_no', '=', orderNo ?? ''))
    .$if(orderNo === undefined, (qb) => qb.where('o.id', '=', payOrderId ?? -1))
    .executeTakeFirst();
  if (!row) throw notFound('订单不存在');
  const { pay_order_id: payOrder, weights, result, create_datetime: drawn } = row;
  if (payOrder === null || weights === null || result === null || drawn === null)
    throw notFound('该订单没有抽取记录');
  return { ...row, pay_order_id: payOrder, weights, result, create_datetime: drawn };
}

/** What an order's boxes were drawn from, with the server seed once its pair is revealed. */
export async function orderDraw(
  ctx: ShopContext,
  userId: number,
  order: { orderNo?: string; payOrderId?: number },
): Promise<OrderDrawModelJson> {
  const draw = await ownDraw(ctx, userId, order);
  if (draw.seed_id === null || draw.nonces === null || draw.pool === null)
    throw refused('该订单抽取于抽取验证上线之前,无法验证');
  const seed = await ctx.db.kysely
    .selectFrom('draw_seeds')
    .select(['server_seed', 'server_seed_hash', 'revealed_datetime'])
    .where('id', '=', draw.seed_id)
    .executeTakeFirstOrThrow();
  const weights = readJson(draw.weights);
  const pool = readJson(draw.pool);
  const nonces = readJson(draw.nonces);
  const result = readJson(draw.result);
  const products = new Map<number, ReturnType<typeof toProductModel> | null>();
  for (const id of result) {
    if (!products.has(id)) {
      const row = await findProduct(ctx, id);
      products.set(id, row ? toProductModel(row) : null);
    }
  }
  const productOf = (id: number) => products.get(id) ?? null;
  return {
    orderNo: draw.order_no,
    drawDatetime: toTextTime(draw.create_datetime),
    serverSeedHash: draw.server_seed_hash ?? '',
    clientSeed: draw.client_seed ?? '',
    serverSeed: seed.revealed_datetime === null ? null : serverSeedOf(ctx, seed),
    grades: drawGradeOrder.map((grade) => ({
      grade,
      weight: weights[grade] ?? 0,
      productIds: pool[grade] ?? [],
    })),
    boxes: result.map((productId, i) => ({
      nonce: nonces[i] ?? -1,
      productId,
      product: productOf(productId),
    })),
  };
}

/**
 * Sandbox: swaps the recorded product of one box of the user's own order for another product of
 * the pool, as a shop changing results behind the scenes would; verification must then fail.
 */
export function tamperDrawResult(
  ctx: ShopContext,
  userId: number,
  orderNo: string,
  box: number,
): Promise<number[]> {
  return writeTransaction(ctx.db, async () => {
    const draw = await ownDraw(ctx, userId, { orderNo });
    const result = readJson(draw.result);
    const current = result[box];
    if (current === undefined) throw refused('该盒不存在');
    const other = (await poolProducts(ctx)).find((p) => p.id !== current);
    if (!other) throw refused('奖池中没有可替换的商品');
    result[box] = other.id;
    await ctx.db.kysely
      .updateTable('draws')
      .set({ result: jsonText(result) })
      .where('pay_order_id', '=', draw.pay_order_id)
      .execute();
    return result;
  });
}
