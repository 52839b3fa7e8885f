/*
 * Hands out gifts and keeps the invitations that earn them. A `gifts` row is the offer and a
 * `user_gifts` row one user's claim on it, open until its `paid` is 1. A redeemed code and a
 * claimed reward both run in a write transaction, check their own conditions, then go through
 * `takeGift` for the claim and `toGiftModel` for the answer. The rest only reads: the reward
 * ladder, the invited friends and the new-user gift. Nothing here sets `paid` or lowers
 * `remaining_quantity`.
 */
import type { ShopContext } from './shop_context';
import type { GiftModelReadJson } from '@/common/model/gift_model';
import type { ShareGiftModelJson } from '@/common/model/share_gift_model';
import type { ShareRewardModelJson } from '@/common/model/share_reward_model';
import { lockUser, toFriendModel, type UserRow } from './accounts';
import type { PageSlice } from './page_slice';
import { findProduct, toProductModel, type ProductRow } from './catalogue';
import { badParam, notFound, refused } from './refusal';
import { nowIso } from '../util/time';
import { writeTransaction } from '../db/database';
import { offerUsedBefore } from './offer_claims';
import { sql, type Selectable } from 'kysely';
import type { ShopDatabase } from '../db/schema';

export type GiftRow = Selectable<ShopDatabase['gifts']>;

export type UserGiftRow = Selectable<ShopDatabase['user_gifts']>;

/**
 * The common start of the gift queries; each caller adds its own filter and order.
 */
function gifts(ctx: ShopContext) {
  return ctx.db.kysely.selectFrom('gifts').selectAll();
}

/**
 * Finds a gift of any type, choices included, so a caller that needs a certain type must check it,
 * as `claimReward` does.
 */
export function findGift(ctx: ShopContext, id: number): Promise<GiftRow | undefined> {
  return gifts(ctx).where('id', '=', id).executeTakeFirst();
}

export function giftChoices(ctx: ShopContext, parentId: number): Promise<GiftRow[]> {
  return gifts(ctx).where('parent_id', '=', parentId).orderBy('sort').orderBy('id').execute();
}

/** GiftModel; a gift with choices carries them in `giftList`. */
export async function toGiftModel(
  ctx: ShopContext,
  gift: GiftRow,
  userGiftId: number | null,
): Promise<GiftModelReadJson> {
  const product = gift.product_id === null ? undefined : await findProduct(ctx, gift.product_id);
  // Other types skip the query and answer with an empty `giftList`.
  const choices = gift.gift_type === 'ACTIVITY_3_SEL_1' ? await giftChoices(ctx, gift.id) : [];
  const giftList: GiftModelReadJson[] = [];
  // Choices carry no claim id, as the claim is made on the parent gift. The recursion ends at a
  // gift of another type or one without choices.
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
  return ctx.db.kysely
    .selectFrom('user_gifts')
    .selectAll()
    .where('user_id', '=', userId)
    .where('gift_id', '=', giftId)
    .executeTakeFirst();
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
  // An open claim is returned before the checks below, so a user who holds one can take it up
  // again even after the gift has run out.
  const existing = await userGift(ctx, userId, gift.id);
  if (existing) {
    if (existing.paid === 1) throw refused(paidMessage);
    return existing.id;
  }
  // Asked only for a first claim, and refused with the same message as a gift this account has
  // paid for.
  if (person && (await offerUsedBefore(ctx, person, `GIFT:${gift.id}`))) throw refused(paidMessage);
  if (gift.remaining_quantity <= 0) throw refused('该礼品已领完');
  const row = await ctx.db.kysely
    .insertInto('user_gifts')
    .values({ user_id: userId, gift_id: gift.id, source, create_datetime: nowIso() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * With several SPREAD gifts the lowest id is used, so redeeming and sharing agree on one gift.
 */
export function spreadGift(ctx: ShopContext): Promise<GiftRow | undefined> {
  return gifts(ctx).where('gift_type', '=', 'SPREAD').orderBy('id').limit(1).executeTakeFirst();
}

/**
 * True once any order of the user is PAID or COMPLETE; orders in another status do not count. One
 * matching row settles it.
 */
export async function hasPaidOrder(ctx: ShopContext, userId: number): Promise<boolean> {
  return (
    (await ctx.db.kysely
      .selectFrom('pay_orders')
      .select(sql<number>`1`.as('hit'))
      .where('user_id', '=', userId)
      .where('status', 'in', ['PAID', 'COMPLETE'])
      .limit(1)
      .executeTakeFirst()) !== undefined
  );
}

/** A gift code, or another user's invitation code (which also records the invitation). */
export async function redeemCode(
  ctx: ShopContext,
  user: UserRow,
  rawCode: string,
): Promise<GiftModelReadJson> {
  // Codes are matched in upper case, so " ab12 " finds AB12; a stored code with lower-case letters
  // would not be found.
  const code = rawCode.trim().toUpperCase();
  if (code.length === 0) throw badParam('请输入兑换码');
  if (code.length > 20) throw badParam('兑换码不存在');
  return writeTransaction(ctx.db, async () => {
    // against the user's own payments (new users only) and a second redemption at once
    await lockUser(ctx, user.id);
    // Gift codes are tried first, so a text that is both a gift code and an invitation code counts
    // as the gift. A choice cannot be redeemed by itself: only gifts without a parent match.
    const gift = await gifts(ctx).where('code', '=', code).where('parent_id', 'is', null).executeTakeFirst();
    if (gift) {
      const id = await takeGift(ctx, user.id, gift, 'CODE', '您已领取过该礼品', user);
      return toGiftModel(ctx, gift, id);
    }
    const inviter = await ctx.db.kysely
      .selectFrom('users')
      .select('id')
      .where('invite_code', '=', code)
      .executeTakeFirst();
    if (!inviter) throw notFound('兑换码不存在');
    if (inviter.id === user.id) throw refused('不能兑换自己的邀请码');
    // Looked up before anything is written, so no invitation is recorded when there is no gift to
    // give for it.
    const spread = await spreadGift(ctx);
    if (!spread) throw refused('新人礼品已下架');
    const invited = await ctx.db.kysely
      .selectFrom('invitations')
      .select('inviter_id')
      .where('invitee_id', '=', user.id)
      .executeTakeFirst();
    // Redeeming the same inviter's code again gives back the open claim and adds no second
    // invitation. This comes before the new-user check, so an order paid since then does not block
    // it.
    if (invited) {
      if (invited.inviter_id !== inviter.id) throw refused('您已接受过好友邀请');
      const id = await takeGift(ctx, user.id, spread, 'INVITE', '您已领取过新人礼品', user);
      return toGiftModel(ctx, spread, id);
    }
    // New means no paid order on this account and none on record for the same person under
    // `PAID_ORDER`.
    if ((await hasPaidOrder(ctx, user.id)) || (await offerUsedBefore(ctx, user, 'PAID_ORDER')))
      throw refused('邀请码仅限新用户兑换');
    if (await offerUsedBefore(ctx, user, 'INVITED')) throw refused('您已接受过好友邀请');
    // two users redeeming each other's codes at once: one waits for the other (or, locked the other
    // way round, runs again) and then finds its invitation
    await lockUser(ctx, inviter.id);
    const reverse = await ctx.db.kysely
      .selectFrom('invitations')
      .select(sql<number>`1`.as('hit'))
      .where('inviter_id', '=', user.id)
      .where('invitee_id', '=', inviter.id)
      .executeTakeFirst();
    if (reverse) throw refused('不能兑换您邀请的好友的邀请码');
    // The claim comes first: if it is refused, the invitation below is not written and the
    // inviter's count does not grow.
    const id = await takeGift(ctx, user.id, spread, 'INVITE', '您已领取过新人礼品', user);
    await ctx.db.kysely
      .insertInto('invitations')
      .values({ inviter_id: inviter.id, invitee_id: user.id, create_datetime: nowIso() })
      .execute();
    return toGiftModel(ctx, spread, id);
  });
}

/**
 * Counts every invitation, whether or not the friend has bought anything. The ladder and
 * `claimReward` both measure against this number.
 */
export async function invitedCount(ctx: ShopContext, userId: number): Promise<number> {
  const { n } = await ctx.db.kysely
    .selectFrom('invitations')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('inviter_id', '=', userId)
    .executeTakeFirstOrThrow();
  return n;
}

/** The friends a user invited (FriendModel), newest first. */
export async function invitedFriends(
  ctx: ShopContext,
  userId: number,
  size: number,
  offset: number,
): Promise<PageSlice<Record<string, unknown>>> {
  // `create_datetime` is the friend's own, from `users`, while the order follows the invitations.
  const rows = await ctx.db.kysely
    .selectFrom('invitations as i')
    .innerJoin('users as u', 'u.id', 'i.invitee_id')
    .select(['u.nickname', 'u.avatar', 'u.create_datetime'])
    .where('i.inviter_id', '=', userId)
    .orderBy('i.id', 'desc')
    .limit(size)
    .offset(offset)
    .execute();
  return { list: rows.map(toFriendModel), total: await invitedCount(ctx, userId) };
}

/**
 * The steps from the lowest limit up, those without a limit first: `is not null` is false for
 * them, and false sorts before true in both engines.
 */
export function rewardGifts(ctx: ShopContext): Promise<GiftRow[]> {
  // SQLite sorts a missing limit first, PostgreSQL last unless told
  return gifts(ctx)
    .where('gift_type', '=', 'INVITE_REWARD')
    .orderBy((eb) => eb('invite_limit', 'is not', null))
    .orderBy('invite_limit')
    .orderBy('sort')
    .orderBy('id')
    .execute();
}

/** The reward ladder (ShareRewardModel list) as this user stands on it. */
export async function rewardLadder(ctx: ShopContext, userId: number): Promise<ShareRewardModelJson[]> {
  const count = await invitedCount(ctx, userId);
  const ladder: ShareRewardModelJson[] = [];
  for (const g of await rewardGifts(ctx)) {
    // With 3 friends invited, steps with no limit, 3 and 5 give true, true and false for
    // `canItBeCollected`. A step counts as collected only once its claim is paid, so an open claim
    // still shows as not collected.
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
    // Without the type check, any gift could be claimed here by its id.
    if (!gift || gift.gift_type !== 'INVITE_REWARD') throw notFound('奖励不存在');
    // The same test as `canItBeCollected` in `rewardLadder`; change both together, or the ladder
    // offers steps that are refused here.
    if ((await invitedCount(ctx, userId)) < (gift.invite_limit ?? 0)) throw refused('邀请人数未达标');
    // No `person` is passed, so a reward is held to once per account, not once per person.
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
  // `payPrice` has to follow the spread, or a `payPrice` from the product model would replace the
  // gift's price.
  return {
    id: gift.id,
    type: gift.gift_type,
    title: gift.title,
    cover: gift.cover,
    product: product ? { ...toProductModel(product), payPrice: gift.price } : null,
    remainingQuantity: gift.remaining_quantity,
  };
}
