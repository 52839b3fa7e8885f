import type { ShopContext } from './shop_context';
import { badParam, refused, tooFrequent, unavailable } from './refusal';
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

const hourMs = 3600_000;

/**
 * Sends a login code; in sandbox mode "sending" is the service log and the sandbox outbox. Limits,
 * checked under the write lock so that several service processes count together: one code per phone
 * per minute, a number of codes per client address per hour, and a budget for the whole service.
 */
export async function sendSmsCode(ctx: ShopContext, phone: string, client: string): Promise<void> {
  checkPhone(phone);
  if (!ctx.settings.sandbox) throw unavailable('短信服务暂不可用,请使用其他方式登录');
  const { db, settings } = ctx;
  const now = Date.now();
  const code = randomDigits(6);
  await writeTransaction(
    db,
    async () => {
      const last = await db.kysely
        .selectFrom('sms_codes')
        .select('sent_at')
        .where('phone', '=', phone)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst();
      if (last && now - Date.parse(last.sent_at) < smsResendMs) {
        const wait = Math.ceil((smsResendMs - (now - Date.parse(last.sent_at))) / 1000);
        throw tooFrequent(`验证码发送过于频繁,请${wait}秒后再试`);
      }
      const hourAgo = nowIso(now - hourMs);
      const fromClient = await db.kysely
        .selectFrom('sms_codes')
        .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.min<string | null>('sent_at').as('oldest')])
        .where('client', '=', client)
        .where('sent_at', '>', hourAgo)
        .executeTakeFirstOrThrow();
      if (fromClient.n >= settings.smsPerAddressHour) {
        const minutes = Math.max(1, Math.ceil((Date.parse(fromClient.oldest ?? '') + hourMs - now) / 60_000));
        throw tooFrequent(`获取验证码次数过多,请${minutes}分钟后再试`);
      }
      const { n: sent } = await db.kysely
        .selectFrom('sms_codes')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('sent_at', '>', hourAgo)
        .executeTakeFirstOrThrow();
      if (sent >= settings.smsHourlyBudget) throw tooFrequent('短信发送繁忙,请稍后再试或使用其他方式登录');
      await db.kysely
        .updateTable('sms_codes')
        .set({ used: 1 })
        .where('phone', '=', phone)
        .where('used', '=', 0)
        .execute();
      await db.kysely
        .insertInto('sms_codes')
        .values({
          phone,
          code_hash: codeHash(ctx, phone, code),
          sent_at: nowIso(now),
          expires_at: nowIso(now + smsTtlMs),
          client,
        })
        .execute();
    },
    { queue: 'sms' },
  );
  ctx.sandboxSms.set(phone, { code, expiresAt: now + smsTtlMs });
  ctx.log(`[sandbox] 短信验证码 ${phone}: ${code}`);
}

/** Consumes the phone's current code when it matches; wrong guesses use up the code after a few tries. */
export async function verifySmsCode(ctx: ShopContext, phone: string, code: string): Promise<void> {
  const { db } = ctx;
  // under the write lock, and committed before any refusal: two processes cannot both spend one
  // code, and a wrong try stays counted
  const outcome = await writeTransaction(db, async (): Promise<'right' | 'expired' | number> => {
    const row = await db.kysely
      .selectFrom('sms_codes')
      .select(['id', 'code_hash', 'expires_at', 'attempts'])
      .where('phone', '=', phone)
      .where('used', '=', 0)
      .orderBy('id', 'desc')
      .limit(1)
      .$if(db.engine === 'postgres', (qb) => qb.forUpdate())
      .executeTakeFirst();
    if (!row || Date.parse(row.expires_at) <= Date.now()) return 'expired';
    if (!safeEqual(row.code_hash, codeHash(ctx, phone, code))) {
      const attempts = row.attempts + 1;
      await db.kysely
        .updateTable('sms_codes')
        .set({ attempts, used: attempts >= maxAttempts ? 1 : 0 })
        .where('id', '=', row.id)
        .execute();
      return attempts;
    }
    await db.kysely.updateTable('sms_codes').set({ used: 1 }).where('id', '=', row.id).execute();
    return 'right';
  });
  if (outcome === 'expired') throw refused('验证码已失效,请重新获取');
  if (typeof outcome === 'number') {
    throw refused(outcome >= maxAttempts ? '验证码错误次数过多,请重新获取' : '验证码错误,请重新输入');
  }
  ctx.sandboxSms.delete(phone);
}
