import type { ShopContext } from './shop_context';
import { randomToken, hmacHex } from '../util/crypto_util';
import { nowIso } from '../util/time';

const wxCodeTtlMs = 5 * 60_000;

function hashCode(ctx: ShopContext, code: string): string {
  return hmacHex(ctx.settings.merchantSecret, `wx:${code}`);
}

/** Sandbox stand-in for WeChat's authorisation: a one-time code bound to an open id. */
export function issueWxAuthCode(ctx: ShopContext, openId: string, nickname: string | null): string {
  const code = randomToken(18);
  ctx.db
    .prepare('INSERT INTO wx_auth_codes (code_hash, open_id, nickname, expires_at) VALUES (?, ?, ?, ?)')
    .run(hashCode(ctx, code), openId, nickname, nowIso(Date.now() + wxCodeTtlMs));
  return code;
}

/** The open id behind an unused, unexpired code; the code is spent. */
export function redeemWxAuthCode(
  ctx: ShopContext,
  code: string,
): { openId: string; nickname: string | null } | undefined {
  const hash = hashCode(ctx, code);
  const row = ctx.db
    .prepare('SELECT open_id, nickname, expires_at FROM wx_auth_codes WHERE code_hash = ? AND used = 0')
    .get(hash) as { open_id: string; nickname: string | null; expires_at: string } | undefined;
  if (!row || Date.parse(row.expires_at) <= Date.now()) return undefined;
  const spent = ctx.db
    .prepare('UPDATE wx_auth_codes SET used = 1 WHERE code_hash = ? AND used = 0')
    .run(hash);
  if (spent.changes !== 1) return undefined;
  return { openId: row.open_id, nickname: row.nickname };
}
