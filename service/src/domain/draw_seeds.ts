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

function findActiveSeed(ctx: ShopContext, userId: number): DrawSeedRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM draw_seeds WHERE user_id = ? AND revealed_datetime IS NULL')
    .get(userId) as DrawSeedRow | undefined;
}

function openSeed(ctx: ShopContext, userId: number, clientSeed: string): DrawSeedRow {
  const serverSeed = newServerSeed();
  return ctx.db
    .prepare(
      `INSERT INTO draw_seeds (user_id, server_seed, server_seed_hash, client_seed, next_nonce, create_datetime)
       VALUES (?, ?, ?, ?, 0, ?) RETURNING *`,
    )
    .get(userId, serverSeed, serverSeedHash(serverSeed), clientSeed, nowIso()) as DrawSeedRow;
}

/** The user's active pair, opened on first use; call inside a write transaction. */
function activeSeed(ctx: ShopContext, userId: number): DrawSeedRow {
  return findActiveSeed(ctx, userId) ?? openSeed(ctx, userId, newClientSeed());
}

function toCommitment(row: DrawSeedRow): DrawCommitmentModelJson {
  return { serverSeedHash: row.server_seed_hash, clientSeed: row.client_seed, nextNonce: row.next_nonce };
}

/** GET /api/draw/commitment. */
export function drawCommitment(ctx: ShopContext, userId: number): DrawCommitmentModelJson {
  return writeTransaction(ctx.db, () => toCommitment(activeSeed(ctx, userId)));
}

/** The app's client seed for the boxes still to come; the server seed and nonces stay. */
export function setClientSeed(ctx: ShopContext, userId: number, clientSeed: string): DrawCommitmentModelJson {
  return writeTransaction(ctx.db, () => {
    const row = activeSeed(ctx, userId);
    ctx.db.prepare('UPDATE draw_seeds SET client_seed = ? WHERE id = ?').run(clientSeed, row.id);
    return toCommitment({ ...row, client_seed: clientSeed });
  });
}

/**
 * Reveals the active pair's server seed and opens a new pair (with `clientSeed`, or the old client
 * seed), so every box drawn so far can be checked and later ones have a fresh commitment.
 */
export function rotateSeeds(ctx: ShopContext, userId: number, clientSeed?: string): DrawRotationModelJson {
  return writeTransaction(ctx.db, () => {
    const old = findActiveSeed(ctx, userId);
    if (old) {
      ctx.db.prepare('UPDATE draw_seeds SET revealed_datetime = ? WHERE id = ?').run(nowIso(), old.id);
    }
    const next = openSeed(ctx, userId, clientSeed ?? old?.client_seed ?? newClientSeed());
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
function takeNonces(ctx: ShopContext, seedId: number, count: number): number[] {
  const { next_nonce: end } = ctx.db
    .prepare('UPDATE draw_seeds SET next_nonce = next_nonce + ? WHERE id = ? RETURNING next_nonce')
    .get(count, seedId) as { next_nonce: number };
  return Array.from({ length: count }, (_, i) => end - count + i);
}

/**
 * Draws the boxes of a paid order from the user's active pair and keeps the record; gives the
 * product ids in box order. Runs inside the payment's transaction.
 */
export function drawOrderBoxes(
  ctx: ShopContext,
  order: { id: number; user_id: number; product_num: number },
  now: string,
): number[] {
  const pool = poolSnapshot(poolProducts(ctx).map((p) => ({ id: p.id, rarity: p.blind_box_type })));
  const weights = ctx.settings.rarityWeights;
  const grades = poolGrades(pool, weights);
  const seed = activeSeed(ctx, order.user_id);
  const nonces = takeNonces(ctx, seed.id, order.product_num);
  const ids = drawBoxes(seed.server_seed, seed.client_seed, nonces, grades);
  ctx.db
    .prepare(
      `INSERT INTO draws (pay_order_id, user_id, seed, weights, result, create_datetime,
                          seed_id, server_seed_hash, client_seed, nonces, pool)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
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
function ownDraw(
  ctx: ShopContext,
  userId: number,
  order: { orderNo?: string; payOrderId?: number },
): DrawRow & {
  order_no: string;
} {
  const row = ctx.db
    .prepare(
      `SELECT d.*, o.order_no FROM pay_orders o LEFT JOIN draws d ON d.pay_order_id = o.id
       WHERE o.user_id = ? AND ${order.orderNo !== undefined ? 'o.order_no = ?' : 'o.id = ?'}`,
    )
    .get(userId, order.orderNo ?? order.payOrderId) as (DrawRow & { order_no: string }) | undefined;
  if (!row) throw notFound('订单不存在');
  if (row.pay_order_id === null || row.pay_order_id === undefined) throw notFound('该订单没有抽取记录');
  return row;
}

/** What an order's boxes were drawn from, with the server seed once its pair is revealed. */
export function orderDraw(
  ctx: ShopContext,
  userId: number,
  order: { orderNo?: string; payOrderId?: number },
): OrderDrawModelJson {
  const draw = ownDraw(ctx, userId, order);
  if (draw.seed_id === null || draw.nonces === null || draw.pool === null)
    throw refused('该订单抽取于抽取验证上线之前,无法验证');
  const seed = ctx.db
    .prepare('SELECT server_seed, revealed_datetime FROM draw_seeds WHERE id = ?')
    .get(draw.seed_id) as Pick<DrawSeedRow, 'server_seed' | 'revealed_datetime'>;
  const weights = JSON.parse(draw.weights) as Record<Rarity, number>;
  const pool = JSON.parse(draw.pool) as PoolSnapshot;
  const nonces = JSON.parse(draw.nonces) as number[];
  const result = JSON.parse(draw.result) as number[];
  const products = new Map<number, ReturnType<typeof toProductModel> | null>();
  const productOf = (id: number) => {
    if (!products.has(id)) {
      const row = findProduct(ctx, id);
      products.set(id, row ? toProductModel(row) : null);
    }
    return products.get(id) ?? null;
  };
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
export function tamperDrawResult(ctx: ShopContext, userId: number, orderNo: string, box: number): number[] {
  return writeTransaction(ctx.db, () => {
    const draw = ownDraw(ctx, userId, { orderNo });
    const result = JSON.parse(draw.result) as number[];
    const current = result[box];
    if (current === undefined) throw refused('该盒不存在');
    const other = poolProducts(ctx).find((p) => p.id !== current);
    if (!other) throw refused('奖池中没有可替换的商品');
    result[box] = other.id;
    ctx.db
      .prepare('UPDATE draws SET result = ? WHERE pay_order_id = ?')
      .run(JSON.stringify(result), draw.pay_order_id);
    return result;
  });
}
