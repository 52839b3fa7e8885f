import type { ShopContext } from './shop_context';
import { createUser, selectUsers, touchLogin, toUserModel, type ClientType, type UserRow } from './accounts';
import { issueSession } from './sessions';
import { redeemWxAuthCode } from './wx_auth';
import { refused } from './refusal';
import { writeTransaction } from '../db/database';

/** A new session for the user: the login answer, a UserModel with its token. */
export async function signIn(
  ctx: ShopContext,
  user: UserRow,
  device: ClientType,
): Promise<Record<string, unknown>> {
  if (user.enabled !== 1) throw refused('账号已停用');
  const fresh = await touchLogin(ctx, user.id, device);
  return toUserModel(fresh, await issueSession(ctx, user.id));
}

/** After a right SMS code: the phone's account, made on its first login. */
export function signInByPhone(
  ctx: ShopContext,
  phone: string,
  device: ClientType,
): Promise<Record<string, unknown>> {
  return writeTransaction(ctx.db, async () => {
    const existing = await selectUsers(ctx).where('phone', '=', phone).executeTakeFirst();
    const user =
      existing ?? (await createUser(ctx, { nickname: `盒友${phone.slice(-4)}`, phone, deviceType: device }));
    return signIn(ctx, user, device);
  });
}

/** A WeChat authorisation code, spent once: the open id's account, made on its first login. */
export function signInByWx(
  ctx: ShopContext,
  code: string,
  device: ClientType,
): Promise<Record<string, unknown>> {
  return writeTransaction(ctx.db, async () => {
    const grant = await redeemWxAuthCode(ctx, code);
    if (!grant) throw refused('微信授权已失效,请重新授权');
    const existing = await selectUsers(ctx).where('wx_open_id', '=', grant.openId).executeTakeFirst();
    const user =
      existing ??
      (await createUser(ctx, {
        nickname: grant.nickname ?? '微信用户',
        wxOpenId: grant.openId,
        deviceType: device,
      }));
    return signIn(ctx, user, device);
  });
}
