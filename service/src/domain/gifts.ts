import type { ShopContext } from './shop_context';
import type { GiftModelReadJson } from '@/common/model/gift_model';
import type { ShareGiftModelJson } from '@/common/model/share_gift_model';
import type { ShareRewardModelJson } from '@/common/model/share_reward_model';
import { toFriendModel, type UserRow } from './accounts';
import type { PageSlice } from '../http/paged_list';
import { findProduct, toProductModel, type ProductRow } from './catalogue';
import { badParam, notFound, refused } from '../http/api_error';
import { nowIso } from '../util/time';
import { writeTransaction } from '../db/database';
import { offerUsedBefore } from './offer_claims';

export interface GiftRow {
  id: number;
  code: string | null;
  parent_id: number | null;
  gift_type: NonNullable<GiftModelReadJson['giftType']>;
  title: string;
  shape_title: string | null;
  activity_info: string | null;
  tips: string | null;
  cover: string | null;
  product_id: number | null;
  price: number | null;
  remaining_quantity: number;
  invite_limit: number | null;
  sort: number;
}

export interface UserGiftRow {
  id: number;
  user_id: number;
  gift_id: number;
  source: string;
  paid: number;
  create_datetime: string;
}

export function findGift(ctx: ShopContext, id: number): Promise<GiftRow | undefined> {
  return ctx.db.get<GiftRow>('SELECT * FROM gifts WHERE id = ?', id);
}

export function giftChoices(ctx: ShopContext, parentId: number): Promise<GiftRow[]> {
  return ctx.db.all<GiftRow>('SELECT * FROM gifts WHERE parent_id = ? ORDER BY sort, id', parentId);
}

/** GiftModel; a gift with choices carries them in `giftList`. */
export async function toGiftModel(
  ctx: ShopContext,
  gift: GiftRow,
  userGiftId: number | null,
): Promise<GiftModelReadJson> {
  const product = gift.product_id === null ? undefined : await findProduct(ctx, gift.product_id);
  const choices = gift.gift_type === 'ACTIVITY_3_SEL_1' ? await giftChoices(ctx, gift.id) : [];
  const giftList: GiftModelReadJson[] = [];
  for (const c of choices) giftList.push(await toGiftModel(ctx, c, null));
  return {
    title: gift.title,
    shapeTitle: gift.shape_title,
    activityInfo: gift.activity_info,
    tips: gift.tips,
    giftId: gift.id,
    appUserGiftId: userGiftId,
    productPrice: product?.price ?? null,
    price: gift.price,
    productId: product?.id ?? null,
    productCover: product?.cover ?? null,
    giftCount: 1,
    blindBoxType: product?.blind_box_type ?? null,
    giftType: gift.gift_type,
    giftRemainingQuantity: gift.remaining_quantity,
    giftList,
  };
}

function userGift(ctx: ShopContext, userId: number, giftId: number): Promise<UserGiftRow | undefined> {
  return ctx.db.get<UserGiftRow>(
    'SELECT * FROM user_gifts WHERE user_id = ? AND gift_id = ?',
    userId,
    giftId,
  );
}

/**
 * The user's unpaid copy of a gift, made on first use. With `person`, the gift is once per person:
 * a gift used by a cancelled account of the same person is refused as used.
 */
async function takeGift(
  ctx: ShopContext,
  userId: number,
  gift: GiftRow,
  source: string,
  paidMessage: string,
  person?: UserRow,
): Promise<number> {
  const existing = await userGift(ctx, userId, gift.id);
  if (existing) {
    if (existing.paid === 1) throw refused(paidMessage);
    return existing.id;
  }
  if (person && (await offerUsedBefore(ctx, person, `GIFT:${gift.id}`))) throw refused(paidMessage);
  if (gift.remaining_quantity <= 0) throw refused('该礼品已领完');
  return ctx.db.insert(
    'INSERT INTO user_gifts (user_id, gift_id, source, create_datetime) VALUES (?, ?, ?, ?)',
    userId,
    gift.id,
    source,
    nowIso(),
  );
}

export function spreadGift(ctx: ShopContext): Promise<GiftRow | undefined> {
  return ctx.db.get<GiftRow>("SELECT * FROM gifts WHERE gift_type = 'SPREAD' ORDER BY id LIMIT 1");
}

export async function hasPaidOrder(ctx: ShopContext, userId: number): Promise<boolean> {
  return (
    (await ctx.db.get(
      "SELECT 1 AS hit FROM pay_orders WHERE user_id = ? AND status IN ('PAID', 'COMPLETE') LIMIT 1",
      userId,
    )) !== undefined
  );
}

/** A gift code, or another user's invitation code (which also records the invitation). */
export async function redeemCode(
  ctx: ShopContext,
  user: UserRow,
  rawCode: string,
): Promise<GiftModelReadJson> {
  const code = rawCode.trim().toUpperCase();
  if (code.length === 0) throw badParam('请输入兑换码');
  if (code.length > 20) throw badParam('兑换码不存在');
  return writeTransaction(ctx.db, async () => {
    const gift = await ctx.db.get<GiftRow>('SELECT * FROM gifts WHERE code = ? AND parent_id IS NULL', code);
    if (gift) {
      const id = await takeGift(ctx, user.id, gift, 'CODE', '您已领取过该礼品', user);
      return toGiftModel(ctx, gift, id);
    }
    const inviter = await ctx.db.get<{ id: number }>('SELECT id FROM users WHERE invite_code = ?', code);
    if (!inviter) throw notFound('兑换码不存在');
    if (inviter.id === user.id) throw refused('不能兑换自己的邀请码');
    const spread = await spreadGift(ctx);
    if (!spread) throw refused('新人礼品已下架');
    const invited = await ctx.db.get<{ inviter_id: number }>(
      'SELECT inviter_id FROM invitations WHERE invitee_id = ?',
      user.id,
    );
    if (invited) {
      if (invited.inviter_id !== inviter.id) throw refused('您已接受过好友邀请');
      const id = await takeGift(ctx, user.id, spread, 'INVITE', '您已领取过新人礼品', user);
      return toGiftModel(ctx, spread, id);
    }
    if ((await hasPaidOrder(ctx, user.id)) || (await offerUsedBefore(ctx, user, 'PAID_ORDER')))
      throw refused('邀请码仅限新用户兑换');
    if (await offerUsedBefore(ctx, user, 'INVITED')) throw refused('您已接受过好友邀请');
    const reverse = await ctx.db.get(
      'SELECT 1 AS hit FROM invitations WHERE inviter_id = ? AND invitee_id = ?',
      user.id,
      inviter.id,
    );
    if (reverse) throw refused('不能兑换您邀请的好友的邀请码');
    const id = await takeGift(ctx, user.id, spread, 'INVITE', '您已领取过新人礼品', user);
    await ctx.db.run(
      'INSERT INTO invitations (inviter_id, invitee_id, create_datetime) VALUES (?, ?, ?)',
      inviter.id,
      user.id,
      nowIso(),
    );
    return toGiftModel(ctx, spread, id);
  });
}

export async function invitedCount(ctx: ShopContext, userId: number): Promise<number> {
  return (
    (await ctx.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM invitations WHERE inviter_id = ?',
      userId,
    )) as {
      n: number;
    }
  ).n;
}

/** The friends a user invited (FriendModel), newest first. */
export async function invitedFriends(
  ctx: ShopContext,
  userId: number,
  size: number,
  offset: number,
): Promise<PageSlice<Record<string, unknown>>> {
  const rows = await ctx.db.all<Pick<UserRow, 'nickname' | 'avatar' | 'create_datetime'>>(
    `SELECT u.nickname, u.avatar, u.create_datetime FROM invitations i JOIN users u ON u.id = i.invitee_id
     WHERE i.inviter_id = ? ORDER BY i.id DESC LIMIT ? OFFSET ?`,
    userId,
    size,
    offset,
  );
  return { list: rows.map(toFriendModel), total: await invitedCount(ctx, userId) };
}

export function rewardGifts(ctx: ShopContext): Promise<GiftRow[]> {
  // SQLite sorts a missing limit first, PostgreSQL last unless told
  return ctx.db.all<GiftRow>(
    "SELECT * FROM gifts WHERE gift_type = 'INVITE_REWARD' ORDER BY invite_limit IS NOT NULL, invite_limit, sort, id",
  );
}

/** The reward ladder (ShareRewardModel list) as this user stands on it. */
export async function rewardLadder(ctx: ShopContext, userId: number): Promise<ShareRewardModelJson[]> {
  const count = await invitedCount(ctx, userId);
  const ladder: ShareRewardModelJson[] = [];
  for (const g of await rewardGifts(ctx)) {
    ladder.push({
      giftId: g.id,
      giftTitle: g.title,
      giftCover: g.cover,
      limit: g.invite_limit,
      productId: g.product_id,
      canItBeCollected: count >= (g.invite_limit ?? 0),
      isItBeCollected: (await userGift(ctx, userId, g.id))?.paid === 1,
    });
  }
  return ladder;
}

/** Claims a step of the ladder; an unpaid claim can be taken up again. */
export function claimReward(ctx: ShopContext, userId: number, giftId: number): Promise<GiftModelReadJson> {
  return writeTransaction(ctx.db, async () => {
    const gift = await findGift(ctx, giftId);
    if (!gift || gift.gift_type !== 'INVITE_REWARD') throw notFound('奖励不存在');
    if ((await invitedCount(ctx, userId)) < (gift.invite_limit ?? 0)) throw refused('邀请人数未达标');
    const id = await takeGift(ctx, userId, gift, 'REWARD', '奖励已领取');
    return toGiftModel(ctx, gift, id);
  });
}

/** ShareGiftModel: the new-user gift, its product priced at what the gift costs. */
export async function shareGiftModel(ctx: ShopContext): Promise<ShareGiftModelJson | undefined> {
  const gift = await spreadGift(ctx);
  if (!gift) return undefined;
  const product: ProductRow | undefined =
    gift.product_id === null ? undefined : await findProduct(ctx, gift.product_id);
  return {
    id: gift.id,
    type: gift.gift_type,
    title: gift.title,
    cover: gift.cover,
    product: product ? { ...toProductModel(product), payPrice: gift.price } : null,
    remainingQuantity: gift.remaining_quantity,
  };
}
