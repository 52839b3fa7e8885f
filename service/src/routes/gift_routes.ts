/*
 * Puts the gift functions on HTTP: codes are redeemed, the new-user offer is shown, and invite
 * rewards are listed and claimed. Refusals are thrown, results wrapped by ok.
 */
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../domain/shop_context';
import { claimReward, redeemCode, rewardLadder, shareGiftModel } from '../domain/gifts';
import { pathIdCheck } from '../http/path_schema';
import type { CheckedRequest } from '../http/request_schema';
import { badParam, notFound } from '../domain/refusal';
import { ok } from '../http/envelope';
import { redemptionBody } from './gift_schemas';

export function giftRoutes(fastify: FastifyInstance, ctx: ShopContext): void {
  const app = fastify.withTypeProvider<CheckedRequest>();

  app.post('/api/gift/redemption', { schema: { body: redemptionBody } }, async (req) => {
    const { user } = req;
    const code = req.body.code ?? '';
    // A missing code counts as blank and is refused here, before redeemCode is called.
    if (code.trim() === '') throw badParam('请输入兑换码');
    return ok(await redeemCode(ctx, user, code));
  });

  app.post('/api/gift/redemptionWithInvite', async () => {
    const gift = await shareGiftModel(ctx);
    // Without a new-user gift to offer the answer is a refusal, not a success with empty data.
    if (!gift) throw notFound('暂无新人礼品');
    return ok(gift);
  });

  app.post('/api/gift/receive/:giftId', pathIdCheck('giftId', '礼品编号'), async (req) => {
    const { user } = req;
    // The path parameter is text, so it becomes a number once the path check has passed it.
    return ok(await claimReward(ctx, user.id, Number(req.params.giftId)));
  });

  app.post('/api/gift/getInviteRewardList', async (req) => ok(await rewardLadder(ctx, req.user.id)));
}
