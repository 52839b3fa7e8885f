/*
 * Turns a checked order request into a stored pay order and the body the app pays with. In one
 * transaction createPayOrder locks the user, lets the planner for the order type check the request
 * and fill a Plan, cancels the unpaid orders this one replaces, reserves gift stock and inserts
 * the row. Pieces of a pick-up are held through reserved_by, a gift unit through gift_reserved.
 * The channel is asked for a pay body after that transaction, and a failure there cancels the new
 * order. A free pick-up skips the channel and is shipped at once.
 */
import type { ShopContext } from './shop_context';
import type { PayConfigModelJson } from '@/common/model/pay_config_model';
import { lockUser, type UserRow } from './accounts';
import { ownAddress, snapshotOf } from './addresses';
import { findGift, type GiftRow } from './gifts';
import { findProduct } from './catalogue';
import { createShipment } from './delivery';
import { jsonText } from '../db/json_text';
import type { PayOrderBody } from '../routes/pay_schemas';
import { writeTransaction } from '../db/database';
import { sql, type ExpressionOrFactory, type Selectable, type SqlBool } from 'kysely';
import type { AddressSnapshot, FeeConfig, FeeItem, PayOrderKind, PayType, ShopDatabase } from '../db/schema';
import { ensureSeedPair } from './draw_seeds';
import { offerUsedBefore } from './offer_claims';
import { checkPurchaseRules } from './purchase_rules';
import { badParam, notFound, refused } from './refusal';
import { nowIso } from '../util/time';
import { orderNumber } from '../util/order_number';

/** A pay order; `user_id` is null once the account is cancelled. */
export type PayOrderRow = Selectable<ShopDatabase['pay_orders']>;

export type PayConfigRow = Selectable<ShopDatabase['pay_configs']>;

export const feeConfigs = [
  'COURIER_FEE',
  'BLIND_BOX',
  'BLIND_BOX_FIRST',
] as const satisfies readonly FeeConfig[];
export const payOrderTypes = [
  'COURIER_FEE',
  'PRODUCT',
  'BLIND_BOX',
  'GIFT',
  'GIFT_PROMOTION',
] as const satisfies readonly PayOrderKind[];
export const payTypes = ['ALIPAY', 'WECHAT_PAY', 'PURSE'] as const satisfies readonly PayType[];
export const blindBoxCounts = [1, 3, 5, 10] as const;

export async function payConfig(ctx: ShopContext, type: (typeof feeConfigs)[number]): Promise<PayConfigRow> {
  // the seed holds one row of each type
  return (await ctx.db.kysely
    .selectFrom('pay_configs')
    .selectAll()
    .where('type', '=', type)
    .executeTakeFirst()) as PayConfigRow;
}

/** PayConfigModel. */
export function toPayConfigModel(row: PayConfigRow) {
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    amount: row.amount,
    freeCount: row.free_count,
  } satisfies PayConfigModelJson;
}

/** The first-order offer holds until the user (or a cancelled account of the same person) has paid for a blind box. */
export async function hasFirstFavorable(ctx: ShopContext, user: UserRow): Promise<boolean> {
  // An unpaid box order does not use up the offer, as only PAID and COMPLETE count. The claims of
  // cancelled accounts are asked first, and a hit there saves the second query.
  return (
    !(await offerUsedBefore(ctx, user, 'FIRST_ORDER')) &&
    (await ctx.db.kysely
      .selectFrom('pay_orders')
      .select(sql<number>`1`.as('hit'))
      .where('user_id', '=', user.id)
      .where('order_type', '=', 'BLIND_BOX')
      .where('status', 'in', ['PAID', 'COMPLETE'])
      .limit(1)
      .executeTakeFirst()) === undefined
  );
}

/** Any pay order by its number, as a channel names it. */
export function findPayOrderByNo(ctx: ShopContext, orderNo: string): Promise<PayOrderRow | undefined> {
  return ctx.db.kysely
    .selectFrom('pay_orders')
    .selectAll()
    .where('order_no', '=', orderNo)
    .executeTakeFirst();
}

/** The order a WeChat prepay id was issued for. */
export function findPayOrderByPrepayId(ctx: ShopContext, prepayId: string): Promise<PayOrderRow | undefined> {
  // The column stays null until createPayOrder has stored the channel's answer, so an order still
  // waiting for its pay body is not found here.
  return ctx.db.kysely
    .selectFrom('pay_orders')
    .selectAll()
    .where('prepay_id', '=', prepayId)
    .executeTakeFirst();
}

export async function findOwnPayOrder(
  ctx: ShopContext,
  userId: number,
  orderNo: string,
): Promise<PayOrderRow> {
  // The user is part of the lookup, so another user's order number gives the same "not found" as
  // an unknown one.
  const row = await ctx.db.kysely
    .selectFrom('pay_orders')
    .selectAll()
    .where('order_no', '=', orderNo)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!row) throw notFound('订单不存在');
  return row;
}

/** Cancels an unpaid order and frees the pieces and the gift stock it held. */
export async function cancelPayOrder(ctx: ShopContext, id: number): Promise<void> {
  const now = nowIso();
  // The status test sits in the UPDATE itself, so a row comes back just for the call that moves
  // the order out of PLACE_ORDER. A second cancel gets undefined and cannot give the same gift
  // unit back twice.
  const cancelled = await ctx.db.kysely
    .updateTable('pay_orders')
    .set({ status: 'CANCEL', update_datetime: now })
    .where('id', '=', id)
    .where('status', '=', 'PLACE_ORDER')
    .returning(['gift_id', 'gift_reserved'])
    .executeTakeFirst();
  if (cancelled?.gift_reserved === 1 && cancelled.gift_id !== null) {
    await ctx.db.kysely
      .updateTable('gifts')
      .set((eb) => ({ remaining_quantity: eb('remaining_quantity', '+', 1) }))
      .where('id', '=', cancelled.gift_id)
      .execute();
  }
  await ctx.db.kysely
    .updateTable('product_orders')
    .set({ reserved_by: null })
    .where('reserved_by', '=', id)
    .execute();
}

/** Takes one unit of a gift's stock for a new order, unless another order took the last one. */
async function reserveGift(ctx: ShopContext, giftId: number): Promise<void> {
  // The test and the decrement are one statement, so two orders cannot both take the last unit:
  // with 1 left, the first brings it to 0 and the second matches no row. Kysely reports the count
  // as a bigint, hence 1n below.
  const taken = await ctx.db.kysely
    .updateTable('gifts')
    .set((eb) => ({ remaining_quantity: eb('remaining_quantity', '-', 1) }))
    .where('id', '=', giftId)
    .where('remaining_quantity', '>', 0)
    .executeTakeFirst();
  if (taken.numUpdatedRows !== 1n) throw refused('该礼品已领完');
}

/**
 * What a planner decided, before the order is stored. Planning writes nothing to the tables shown
 * here; createPayOrder applies the result.
 */
interface Plan {
  orderType: 'COURIER_FEE' | 'BLIND_BOX' | 'GIFT' | 'GIFT_PROMOTION';
  productNum: number;
  feeConfig: FeeConfig | null;
  /**
   * Price of one box for BLIND_BOX, later stored as the pay price of each piece drawn. For a
   * pick-up it is the flat fare, even when totalAmount is 0.
   */
  unitAmount: number;
  totalAmount: number;
  subject: string;
  addressId: number | null;
  /**
   * A copy taken when the order is placed; shipping after payment reads this copy and not the
   * address row. Null for BLIND_BOX and GIFT, which ship nothing when paid.
   */
  address: AddressSnapshot | null;
  giftId: number | null;
  /**
   * The user_gifts row that payment marks as paid. For a promotion it belongs to the activity,
   * while giftId names the chosen gift whose stock is taken.
   */
  userGiftId: number | null;
  productId: number | null;
  productOrderIds: number[] | null;
  /** Unpaid orders of the caller that this one replaces. */
  supersedes: number[];
  /** Nothing to pay: the order is settled at once. */
  free: boolean;
  /**
   * Set by planCourierFee alone, and passed on when the pick-up is free.
   */
  freeFeeItems?: FeeItem[];
  fare?: number;
}

/** The caller's unpaid orders that also meet `also`. */
async function unpaidIds(
  ctx: ShopContext,
  userId: number,
  also: ExpressionOrFactory<ShopDatabase, 'pay_orders', SqlBool>,
): Promise<number[]> {
  // Takes only PLACE_ORDER rows, so a paid order cannot end up among those to be replaced.
  const rows = await ctx.db.kysely
    .selectFrom('pay_orders')
    .select('id')
    .where('user_id', '=', userId)
    .where('status', '=', 'PLACE_ORDER')
    .where(also)
    .execute();
  return rows.map((r) => r.id);
}

/**
 * Narrows the request body to the variant of one order type, so a planner sees just the fields
 * that type carries.
 */
type OrderOf<T extends PayOrderBody['orderType']> = Extract<PayOrderBody, { orderType: T }>;

async function giftProduct(ctx: ShopContext, gift: GiftRow): Promise<number> {
  // A gift can be ordered only with a price above zero and a product that is still found. Both
  // gift planners call this before they cast gift.price to number, and the cast relies on it.
  if (
    gift.product_id === null ||
    gift.price === null ||
    gift.price <= 0 ||
    !(await findProduct(ctx, gift.product_id))
  ) {
    throw refused('该礼品暂不可领取');
  }
  // no stock check here: an unpaid order this one replaces may hold the last unit, which it gives
  // back before `reserveGift` takes one
  return gift.product_id;
}

async function planBlindBox(ctx: ShopContext, user: UserRow, input: OrderOf<'BLIND_BOX'>): Promise<Plan> {
  const { productNum: count, feeConfig } = input;
  const first = feeConfig === 'BLIND_BOX_FIRST';
  // The first-order price covers a single box and is open until a box has been paid for. The check
  // runs under the user lock taken in createPayOrder; an unpaid first-order box passes it and is
  // then replaced through supersedes.
  if (first) {
    if (count !== 1) throw badParam('首单特惠仅限购买1个');
    if (!(await hasFirstFavorable(ctx, user))) throw refused('您已享受过首单特惠');
  }
  // Amounts come from the configuration row and not from the request. With an amount of 990 and a
  // count of 3, the order is stored with unitAmount 990 and totalAmount 2970.
  const config = await payConfig(ctx, first ? 'BLIND_BOX_FIRST' : 'BLIND_BOX');
  return {
    orderType: 'BLIND_BOX',
    productNum: count,
    feeConfig: first ? 'BLIND_BOX_FIRST' : 'BLIND_BOX',
    unitAmount: config.amount,
    totalAmount: config.amount * count,
    subject: `${config.title} x${count}`,
    addressId: null,
    address: null,
    giftId: null,
    userGiftId: null,
    productId: null,
    productOrderIds: null,
    // a tap retried by a client, or two taps, must leave one payable order: any unpaid box order of
    // the user (first-order or not) gives way to the newest
    supersedes: await unpaidIds(ctx, user.id, (eb) => eb('order_type', '=', 'BLIND_BOX')),
    free: false,
  };
}

async function planGift(ctx: ShopContext, user: UserRow, input: OrderOf<'GIFT'>): Promise<Plan> {
  const userGiftId = input.appUserGiftId;
  // Looked up by id and user together, so a gift held by someone else reads as not found.
  const owned = await ctx.db.kysely
    .selectFrom('user_gifts')
    .selectAll()
    .where('id', '=', userGiftId)
    .where('user_id', '=', user.id)
    .executeTakeFirst();
  const gift = owned ? await findGift(ctx, owned.gift_id) : undefined;
  if (!owned || !gift) throw notFound('礼品不存在');
  // An activity is a parent whose gifts are chosen from, so it needs a choice and an address;
  // planGiftPromotion handles it.
  if (gift.gift_type === 'ACTIVITY_3_SEL_1') throw badParam('该活动礼品需选择款式并填写收货地址');
  // giftForOrder sets this flag on payment. An unpaid order leaves it at 0, so the gift can be
  // ordered again and the older order gives way.
  if (owned.paid === 1) throw refused('该礼品已领取');
  const productId = await giftProduct(ctx, gift);
  return {
    orderType: 'GIFT',
    productNum: 1,
    feeConfig: null,
    unitAmount: gift.price as number,
    totalAmount: gift.price as number,
    subject: gift.title,
    addressId: null,
    address: null,
    giftId: gift.id,
    userGiftId: owned.id,
    productId,
    productOrderIds: null,
    supersedes: await unpaidIds(ctx, user.id, (eb) => eb('user_gift_id', '=', owned.id)),
    free: false,
  };
}

async function planGiftPromotion(
  ctx: ShopContext,
  user: UserRow,
  input: OrderOf<'GIFT_PROMOTION'>,
): Promise<Plan> {
  const { giftId, productId, addressId } = input;
  const choice = await findGift(ctx, giftId);
  // The request names the chosen gift, and the activity is found through its parent. A gift
  // without a parent, or under a parent of another type, is refused as not found.
  const activity = choice?.parent_id != null ? await findGift(ctx, choice.parent_id) : undefined;
  if (!choice || !activity || activity.gift_type !== 'ACTIVITY_3_SEL_1') throw notFound('礼品不存在');
  // The user holds the activity and not the single choice. The paid flag is therefore shared by
  // its choices: paying for one closes the others, and an unpaid order for one is replaced by an
  // order for another.
  const owned = await ctx.db.kysely
    .selectFrom('user_gifts')
    .selectAll()
    .where('user_id', '=', user.id)
    .where('gift_id', '=', activity.id)
    .executeTakeFirst();
  if (!owned) throw refused('请先兑换活动礼品码');
  if (owned.paid === 1) throw refused('该活动每人限领一件');
  // The product in the request serves only as a cross-check; it must equal the one linked to the
  // chosen gift.
  if ((await giftProduct(ctx, choice)) !== productId) throw badParam('所选商品与礼品不符');
  const address = await ownAddress(ctx, user.id, addressId);
  return {
    orderType: 'GIFT_PROMOTION',
    productNum: 1,
    feeConfig: null,
    unitAmount: choice.price as number,
    totalAmount: choice.price as number,
    subject: `${activity.title} ${choice.title}`,
    addressId,
    address: snapshotOf(address),
    giftId: choice.id,
    userGiftId: owned.id,
    productId,
    productOrderIds: null,
    supersedes: await unpaidIds(ctx, user.id, (eb) => eb('user_gift_id', '=', owned.id)),
    free: false,
    fare: (await payConfig(ctx, 'COURIER_FEE')).amount,
  };
}

/** Pieces one pick-up may ship. */
export const maxPickup = 100;

async function planCourierFee(ctx: ShopContext, user: UserRow, input: OrderOf<'COURIER_FEE'>): Promise<Plan> {
  const { productOrderIdList: ids, addressId } = input;
  // locked: a piece is picked up once even when two processes place its pick-up at the same moment
  const pieces = await ctx.db.kysely
    .selectFrom('product_orders as po')
    .innerJoin('products as p', 'p.id', 'po.product_id')
    .select(['po.id', 'po.status', 'po.reserved_by', 'p.combined_shipping'])
    .where('po.user_id', '=', user.id)
    .where('po.id', 'in', ids)
    .$if(ctx.db.engine === 'postgres', (qb) => qb.forUpdate('po'))
    .execute();
  // The query returns a piece once and only if it is the user's own. Unknown ids, other users'
  // pieces and repeated ids all show up as a shorter result: [7, 7] finds one row for two ids and
  // is refused.
  if (pieces.length !== ids.length || pieces.some((p) => p.status !== 'WAITING_PICKUP')) {
    throw notFound('提货商品不存在或已提货');
  }
  // A piece that may not be combined can still be shipped alone.
  if (ids.length > 1 && pieces.some((p) => p.combined_shipping !== 1))
    throw refused('因商品特殊,该商品不可组合发货');
  const address = await ownAddress(ctx, user.id, addressId);
  const config = await payConfig(ctx, 'COURIER_FEE');
  // The fare is flat per pick-up and falls away at free_count. With an amount of 1000 and a
  // free_count of 3, two pieces cost 1000 and three cost 0.
  const free = ids.length >= config.free_count;
  // Pieces may already be held by unpaid pick-ups. The Set names such an order once even if it
  // holds several of them, and cancelling it frees its other pieces too.
  const supersedes = [...new Set(pieces.map((p) => p.reserved_by).filter((r): r is number => r !== null))];
  return {
    orderType: 'COURIER_FEE',
    productNum: ids.length,
    feeConfig: 'COURIER_FEE',
    unitAmount: config.amount,
    totalAmount: free ? 0 : config.amount,
    subject: `提货运费(${ids.length}件)`,
    addressId,
    address: snapshotOf(address),
    giftId: null,
    userGiftId: null,
    productId: null,
    productOrderIds: ids,
    supersedes,
    free,
    fare: config.amount,
    freeFeeItems: free
      ? [{ title: `满${config.free_count}件免运费`, value: config.amount, reduce: true, reduceTag: '包邮' }]
      : [],
  };
}

/** PayResult, as the app reads it. */
export interface PayResult {
  payType: (typeof payTypes)[number];
  /**
   * Empty for a free pick-up, which has nothing to pay.
   */
  payBody: string;
  orderNo: string;
}

/**
 * POST /pay/creatOrder, its body checked at the route: checks what the body names, then stores the
 * order and hands out the channel's pay body.
 */
export async function createPayOrder(
  ctx: ShopContext,
  user: UserRow,
  body: PayOrderBody,
): Promise<PayResult> {
  const { clientType, payType } = body;
  const app = ctx.settings.appConfig;
  // An empty tip in the settings also falls back to the default text, because || is used. The same
  // tip serves a disabled channel and a failed pay body.
  const tip =
    payType === 'WECHAT_PAY'
      ? app.wxPayEnableTip || '微信支付通道维护中,请使用其他支付方式!'
      : app.aliPayEnableTip || '支付通道维护中,请使用其他支付方式!';
  const channel = ctx.channels.of(payType);

  const placed = await writeTransaction(ctx.db, async () => {
    // what an order replaces and the offers it uses are decided one order of the user at a time
    await lockUser(ctx, user.id);
    // Planning comes after the lock, so what it reads about the user's orders and gifts cannot be
    // changed by another order of the same user placed here.
    const plan =
      body.orderType === 'BLIND_BOX'
        ? await planBlindBox(ctx, user, body)
        : body.orderType === 'GIFT'
          ? await planGift(ctx, user, body)
          : body.orderType === 'GIFT_PROMOTION'
            ? await planGiftPromotion(ctx, user, body)
            : await planCourierFee(ctx, user, body);
    // An order can be named by both the plan and the purchase rules; the Set has it cancelled
    // once.
    const supersedes = new Set([...plan.supersedes, ...(await checkPurchaseRules(ctx, user, plan))]);
    if (plan.orderType === 'BLIND_BOX') await ensureSeedPair(ctx, user.id);
    // a free pick-up goes through no channel, so a switched-off one does not stop it
    const enabled = payType === 'WECHAT_PAY' ? app.wxPayEnable : app.aliPayEnable;
    if (!plan.free && (!enabled || !channel)) throw refused(tip);
    // Must run before reserveGift. If the user's older order holds the last unit, stock is 0;
    // cancelling brings it to 1 and the new order takes it back to 0. The other way round, the
    // user would be refused because of their own order.
    for (const id of supersedes) await cancelPayOrder(ctx, id);
    const reservesGift = plan.orderType === 'GIFT' || plan.orderType === 'GIFT_PROMOTION';
    if (reservesGift && plan.giftId !== null) await reserveGift(ctx, plan.giftId);

    const now = Date.now();
    const orderNo = orderNumber('HQX', await ctx.db.nextNumber('pay_order_no'), now);
    const stamp = nowIso(now);
    // A free order starts as PAID with its pay time set, since no payment notification will
    // follow. The others wait in PLACE_ORDER until recordPayment or cancelPayOrder moves them on.
    const { id: payOrderId } = await ctx.db.kysely
      .insertInto('pay_orders')
      .values({
        order_no: orderNo,
        user_id: user.id,
        order_type: plan.orderType,
        pay_type: payType,
        client_type: clientType,
        status: plan.free ? 'PAID' : 'PLACE_ORDER',
        product_num: plan.productNum,
        fee_config: plan.feeConfig,
        unit_amount: plan.unitAmount,
        total_amount: plan.totalAmount,
        address_id: plan.addressId,
        address_snapshot: plan.address ? jsonText(plan.address) : null,
        gift_id: plan.giftId,
        user_gift_id: plan.userGiftId,
        product_id: plan.productId,
        product_order_ids: plan.productOrderIds ? jsonText(plan.productOrderIds) : null,
        prepay_id: null,
        pay_body: '',
        create_datetime: stamp,
        update_datetime: stamp,
        pay_datetime: plan.free ? stamp : null,
        gift_reserved: reservesGift ? 1 : 0,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Ties the pieces to the new order. After payment shipForOrder finds them through reserved_by,
    // and a cancel releases them by the same column.
    if (plan.productOrderIds) {
      for (const id of plan.productOrderIds) {
        await ctx.db.kysely
          .updateTable('product_orders')
          .set({ reserved_by: payOrderId })
          .where('id', '=', id)
          .where('user_id', '=', user.id)
          .execute();
      }
    }
    // A paid pick-up is shipped from recordPayment, which a free one does not reach, so its
    // shipment is made here. The fare is recorded in full and the fee item takes the same amount
    // off, leaving a total of 0.
    if (plan.free && plan.productOrderIds && plan.address) {
      await createShipment(ctx, {
        userId: user.id,
        payOrderId,
        payOrderType: 'COURIER_FEE',
        address: plan.address,
        productOrderIds: plan.productOrderIds,
        productCost: 0,
        fareCost: plan.fare ?? 0,
        totalCost: 0,
        feeItems: plan.freeFeeItems ?? [],
      });
    }
    return { payOrderId, orderNo, free: plan.free, amount: plan.totalAmount, subject: plan.subject };
  });
  // An order that costs money was already refused above when its channel is missing; the second
  // test mainly tells the compiler that channel is set from here on.
  if (placed.free || !channel) return { payType, payBody: '', orderNo: placed.orderNo };

  // outside the transaction: a channel may be asked over the network (WeChat's prepay id)
  const made = await channel.createPayBody({
    orderNo: placed.orderNo,
    amount: placed.amount,
    subject: placed.subject,
  });
  // The order is already committed at this point. Without the cancel it would stay unpaid and keep
  // its gift unit or pieces. The orders it replaced stay cancelled.
  if (!made.ok) {
    ctx.log(`${channel.name}: no pay body for order ${placed.orderNo}: ${made.reason}`);
    await writeTransaction(ctx.db, () => cancelPayOrder(ctx, placed.payOrderId));
    throw refused(tip);
  }
  // Stores the prepay id as well, which is what findPayOrderByPrepayId searches for.
  await ctx.db.kysely
    .updateTable('pay_orders')
    .set({ pay_body: made.value.payBody, prepay_id: made.value.prepayId })
    .where('id', '=', placed.payOrderId)
    .execute();
  return { payType, payBody: made.value.payBody, orderNo: placed.orderNo };
}
