import type { ShopContext } from './shop_context';
import { ApiError, Codes, badParam, refused } from '../http/api_error';
import { hmacHex, randomDigits, safeEqual } from '../util/crypto_util';
import { nowIso } from '../util/time';
import { writeTransaction } from '../db/database';

export const smsTtlMs = 5 * 60_000;
export const smsResendMs = 60_000;
const maxAttempts = 5;

export const phonePattern = /^1\d{10}$/;

export function checkPhone(phone: string): void {
  if (!phonePattern.test(phone)) throw badParam('请输入正确的手机号');
}

function codeHash(ctx: ShopContext, phone: string, code: string): string {
  return hmacHex(ctx.settings.merchantSecret, `sms:${phone}:${code}`);
}

/** Sends a login code; in sandbox mode "sending" is the service log and the sandbox outbox. */
export function sendSmsCode(ctx: ShopContext, phone: string): void {
  checkPhone(phone);
  if (!ctx.settings.sandbox) throw new ApiError(Codes.unavailable, '短信服务暂不可用,请使用其他方式登录');
  const now = Date.now();
  const last = ctx.db
    .prepare('SELECT sent_at FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
    .get(phone) as { sent_at: string } | undefined;
  if (last && now - Date.parse(last.sent_at) < smsResendMs) {
    const wait = Math.ceil((smsResendMs - (now - Date.parse(last.sent_at))) / 1000);
    throw new ApiError(Codes.tooFrequent, `验证码发送过于频繁,请${wait}秒后再试`);
  }
  const code = randomDigits(6);
  writeTransaction(ctx.db, () => {
    ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ? AND used = 0').run(phone);
    ctx.db
      .prepare('INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(phone, codeHash(ctx, phone, code), nowIso(now), nowIso(now + smsTtlMs));
  });
  ctx.sandboxSms.set(phone, { code, expiresAt: now + smsTtlMs });
  ctx.log(`[sandbox] 短信验证码 ${phone}: ${code}`);
}

/** Consumes the phone's current code when it matches; wrong guesses use up the code after a few tries. */
export function verifySmsCode(ctx: ShopContext, phone: string, code: string): void {
  const row = ctx.db
    .prepare(
      'SELECT id, code_hash, expires_at, attempts FROM sms_codes WHERE phone = ? AND used = 0 ORDER BY id DESC LIMIT 1',
    )
    .get(phone) as { id: number; code_hash: string; expires_at: string; attempts: number } | undefined;
  if (!row || Date.parse(row.expires_at) <= Date.now()) throw refused('验证码已失效,请重新获取');
  if (!safeEqual(row.code_hash, codeHash(ctx, phone, code))) {
    const attempts = row.attempts + 1;
    ctx.db
      .prepare('UPDATE sms_codes SET attempts = ?, used = ? WHERE id = ?')
      .run(attempts, attempts >= maxAttempts ? 1 : 0, row.id);
    throw refused(attempts >= maxAttempts ? '验证码错误次数过多,请重新获取' : '验证码错误,请重新输入');
  }
  ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
  ctx.sandboxSms.delete(phone);
}
