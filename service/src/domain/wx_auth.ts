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
  await ctx.db.run(
    'INSERT INTO wx_auth_codes (code_hash, open_id, nickname, expires_at) VALUES (?, ?, ?, ?)',
    hashCode(ctx, code),
    openId,
    nickname,
    nowIso(Date.now() + wxCodeTtlMs),
  );
  return code;
}

/** The open id behind an unused, unexpired code; the code is spent. */
export async function redeemWxAuthCode(
  ctx: ShopContext,
  code: string,
): Promise<{ openId: string; nickname: string | null } | undefined> {
  const hash = hashCode(ctx, code);
  const row = await ctx.db.get<{ open_id: string; nickname: string | null; expires_at: string }>(
    'SELECT open_id, nickname, expires_at FROM wx_auth_codes WHERE code_hash = ? AND used = 0',
    hash,
  );
  if (!row || Date.parse(row.expires_at) <= Date.now()) return undefined;
  const spent = await ctx.db.run('UPDATE wx_auth_codes SET used = 1 WHERE code_hash = ? AND used = 0', hash);
  if (spent.changes !== 1) return undefined;
  return { openId: row.open_id, nickname: row.nickname };
}
