/*
 * Issues and redeems one-time codes that stand for an open id. A code is stored only as a keyed
 * hash, so redeeming recomputes the hash and looks that up. A row moves from unused to used once,
 * within five minutes of issue.
 */
import type { ShopContext } from './shop_context';
import { randomToken, hmacHex } from '../util/crypto_util';
import { nowIso } from '../util/time';

const wxCodeTtlMs = 5 * 60_000;

function hashCode(ctx: ShopContext, code: string): string {
  return hmacHex(ctx.settings.merchantSecret, `wx:${code}`);
}

/** Sandbox stand-in for WeChat's authorisation: a one-time code bound to an open id. */
export async function issueWxAuthCode(
  ctx: ShopContext,
  openId: string,
  nickname: string | null,
): Promise<string> {
  const code = randomToken(18);
  await ctx.db.kysely
    .insertInto('wx_auth_codes')
    .values({
      code_hash: hashCode(ctx, code),
      open_id: openId,
      nickname,
      expires_at: nowIso(Date.now() + wxCodeTtlMs),
    })
    .execute();
  return code;
}

/** The open id behind an unused, unexpired code; the code is spent. */
export async function redeemWxAuthCode(
  ctx: ShopContext,
  code: string,
): Promise<{ openId: string; nickname: string | null } | undefined> {
  const hash = hashCode(ctx, code);
  const row = await ctx.db.kysely
    .selectFrom('wx_auth_codes')
    .select(['open_id', 'nickname', 'expires_at'])
    .where('code_hash', '=', hash)
    .where('used', '=', 0)
    .executeTakeFirst();
  // Unknown, already used and expired codes give the same answer; an expired one is left unmarked.
  if (!row || Date.parse(row.expires_at) <= Date.now()) return undefined;
  // Repeating the unused condition makes this update decide the winner: of two callers that both
  // read the row, the later one updates nothing and gets undefined.
  const spent = await ctx.db.kysely
    .updateTable('wx_auth_codes')
    .set({ used: 1 })
    .where('code_hash', '=', hash)
    .where('used', '=', 0)
    .executeTakeFirst();
  if (spent.numUpdatedRows !== 1n) return undefined;
  return { openId: row.open_id, nickname: row.nickname };
}
