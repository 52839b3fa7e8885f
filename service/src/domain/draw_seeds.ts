import { randomBytes } from 'node:crypto';
import type { ShopContext } from './shop_context';
import type { DrawCommitmentModelJson } from '@/common/model/draw_commitment_model';
import type { DrawRotationModelJson } from '@/common/model/draw_rotation_model';
import type { OrderDrawModelJson } from '@/common/model/order_draw_model';
import { findProduct, poolProducts, toProductModel } from './catalogue';
import {
  drawBoxes,
  drawGradeOrder,
  newServerSeed,
  poolGrades,
  poolSnapshot,
  serverSeedHash,
  type PoolSnapshot,
} from './draw';
import { notFound, refused } from '../http/api_error';
import { writeTransaction } from '../db/database';
import { nowIso, toTextTime } from '../util/time';
import type { Rarity } from '../config/settings';

// Seed pairs of the verifiable draws. A server seed never leaves this module before its pair is
// rotated; nothing here logs.

interface DrawSeedRow {
  id: number;
  user_id: number | null;
  server_seed: string;
  server_seed_hash: string;
  client_seed: string;
  next_nonce: number;
  create_datetime: string;
  revealed_datetime: string | null;
}

interface DrawRow {
  pay_order_id: number;
  seed_id: number | null;
  server_seed_hash: string | null;
  client_seed: string | null;
  nonces: string | null;
  pool: string | null;
  weights: string;
  result: string;
  create_datetime: string;
}

/** A client seed for users whose app has sent none yet. */
function newClientSeed(): string {
  return randomBytes(16).toString('hex');
}

function findActiveSeed(ctx: ShopContext, userId: number): Promise<DrawSeedRow | undefined> {
  return ctx.db.get<DrawSeedRow>(
    'SELECT * FROM draw_seeds WHERE user_id = ? AND revealed_datetime IS NULL',
    userId,
  );
}

async function openSeed(ctx: ShopContext, userId: number, clientSeed: string): Promise<DrawSeedRow> {
  const serverSeed = newServerSeed();
  return (await ctx.db.get<DrawSeedRow>(
    `INSERT INTO draw_seeds (user_id, server_seed, server_seed_hash, client_seed, next_nonce, create_datetime)
     VALUES (?, ?, ?, ?, 0, ?) RETURNING *`,
    userId,
    serverSeed,
    serverSeedHash(serverSeed),
    clientSeed,
    nowIso(),
  )) as DrawSeedRow;
}

/**
 * The user's active pair, opened on first use; call inside a write transaction. Two processes
 * opening one at once: the index of one unrevealed pair per user makes the later one run again.
 */
async function activeSeed(ctx: ShopContext, userId: number): Promise<DrawSeedRow> {
  return (await findActiveSeed(ctx, userId)) ?? openSeed(ctx, userId, newClientSeed());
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
    const row = await activeSeed(ctx, userId);
    await ctx.db.run('UPDATE draw_seeds SET client_seed = ? WHERE id = ?', clientSeed, row.id);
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
    const old = await findActiveSeed(ctx, userId);
    if (old) {
      await ctx.db.run('UPDATE draw_seeds SET revealed_datetime = ? WHERE id = ?', nowIso(), old.id);
    }
    const next = await openSeed(ctx, userId, clientSeed ?? old?.client_seed ?? newClientSeed());
    return {
      revealed: old
        ? {
            serverSeed: old.server_seed,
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
  const { next_nonce: end } = (await ctx.db.get<{ next_nonce: number }>(
    'UPDATE draw_seeds SET next_nonce = next_nonce + ? WHERE id = ? RETURNING next_nonce',
    count,
    seedId,
  )) as { next_nonce: number };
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
  const seed = await activeSeed(ctx, order.user_id);
  const nonces = await takeNonces(ctx, seed.id, order.product_num);
  const ids = drawBoxes(seed.server_seed, seed.client_seed, nonces, grades);
  await ctx.db.run(
    `INSERT INTO draws (pay_order_id, user_id, seed, weights, result, create_datetime,
                        seed_id, server_seed_hash, client_seed, nonces, pool)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    order.id,
    order.user_id,
    seed.server_seed_hash,
    JSON.stringify(weights),
    JSON.stringify(ids),
    now,
    seed.id,
    seed.server_seed_hash,
    seed.client_seed,
    JSON.stringify(nonces),
    JSON.stringify(pool),
  );
  return ids;
}

/** The draw of one of the user's own orders; another user's order reads as missing. */
async function ownDraw(
  ctx: ShopContext,
  userId: number,
  order: { orderNo?: string; payOrderId?: number },
): Promise<
  DrawRow & {
    order_no: string;
  }
> {
  const row = await ctx.db.get<DrawRow & { order_no: string }>(
    `SELECT d.*, o.order_no FROM pay_orders o LEFT JOIN draws d ON d.pay_order_id = o.id
     WHERE o.user_id = ? AND ${order.orderNo !== undefined ? 'o.order_no = ?' : 'o.id = ?'}`,
    userId,
    order.orderNo ?? order.payOrderId ?? null,
  );
  if (!row) throw notFound('订单不存在');
  if (row.pay_order_id === null || row.pay_order_id === undefined) throw notFound('该订单没有抽取记录');
  return row;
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
  const seed = (await ctx.db.get<Pick<DrawSeedRow, 'server_seed' | 'revealed_datetime'>>(
    'SELECT server_seed, revealed_datetime FROM draw_seeds WHERE id = ?',
    draw.seed_id,
  )) as Pick<DrawSeedRow, 'server_seed' | 'revealed_datetime'>;
  const weights = JSON.parse(draw.weights) as Record<Rarity, number>;
  const pool = JSON.parse(draw.pool) as PoolSnapshot;
  const nonces = JSON.parse(draw.nonces) as number[];
  const result = JSON.parse(draw.result) as number[];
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
    serverSeed: seed.revealed_datetime === null ? null : seed.server_seed,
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
    const result = JSON.parse(draw.result) as number[];
    const current = result[box];
    if (current === undefined) throw refused('该盒不存在');
    const other = (await poolProducts(ctx)).find((p) => p.id !== current);
    if (!other) throw refused('奖池中没有可替换的商品');
    result[box] = other.id;
    await ctx.db.run(
      'UPDATE draws SET result = ? WHERE pay_order_id = ?',
      JSON.stringify(result),
      draw.pay_order_id,
    );
    return result;
  });
}
