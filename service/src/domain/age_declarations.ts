import type { ShopContext } from './shop_context';
import type { UserRow } from './accounts';
import { findUser } from './accounts';
import { refused } from './refusal';
import { nowIso } from '../util/time';
import { writeTransaction } from '../db/database';

export const ageGroups = ['ADULT', 'MINOR', 'UNDER_8'] as const;
export type AgeGroup = (typeof ageGroups)[number];

export const ageMessages = {
  undeclared: '请先完成年龄确认',
  underEight: '根据相关规定,平台不向未满8周岁的用户销售盲盒',
  noConsent: '未成年人购买盲盒需取得监护人同意',
  fixed: '年龄信息已登记,如需更正请联系客服',
} as const;

/** Why this account may not buy a box, or nothing when it may. */
export function ageRefusal(user: Pick<UserRow, 'age_group' | 'guardian_consent'>): string | undefined {
  if (user.age_group === null) return ageMessages.undeclared;
  if (user.age_group === 'UNDER_8') return ageMessages.underEight;
  if (user.age_group === 'MINOR' && user.guardian_consent !== 1) return ageMessages.noConsent;
  return undefined;
}

/**
 * POST /user/ageDeclaration: the account's age, once. Declared again, only the same answer or a
 * minor's consent given later is taken; anything else goes through support.
 */
export function declareAge(
  ctx: ShopContext,
  user: UserRow,
  ageGroup: AgeGroup,
  guardianConsent: boolean,
): Promise<UserRow> {
  // consent only means something from 8 to 17
  const consent = ageGroup === 'MINOR' && guardianConsent ? 1 : 0;
  return writeTransaction(ctx.db, async () => {
    const now = nowIso();
    const current = (await findUser(ctx, user.id)) ?? user;
    if (current.age_group === null) {
      await ctx.db.kysely
        .updateTable('users')
        .set({ age_group: ageGroup, guardian_consent: consent, age_declared_at: now, update_datetime: now })
        .where('id', '=', user.id)
        .where('age_group', 'is', null)
        .execute();
    } else if (current.age_group !== ageGroup || current.guardian_consent > consent) {
      throw refused(ageMessages.fixed);
    } else if (current.guardian_consent < consent) {
      await ctx.db.kysely
        .updateTable('users')
        .set({ guardian_consent: consent, update_datetime: now })
        .where('id', '=', user.id)
        .execute();
    }
    return (await findUser(ctx, user.id)) as UserRow;
  });
}

const ageOrder: Record<AgeGroup, number> = { UNDER_8: 0, MINOR: 1, ADULT: 2 };

/**
 * Support's correction of a declared age: only towards older, as a user who grew up or mistyped
 * asks for; a younger age would let a wrong answer lock an adult out without their word.
 */
export async function correctAge(ctx: ShopContext, userId: number, ageGroup: AgeGroup): Promise<UserRow> {
  return writeTransaction(ctx.db, async () => {
    const user = await findUser(ctx, userId);
    if (!user) throw refused('用户不存在');
    if (user.age_group !== null && ageOrder[user.age_group] > ageOrder[ageGroup]) {
      throw refused('年龄段只能改为更大的年龄段');
    }
    const now = nowIso();
    await ctx.db.kysely
      .updateTable('users')
      .set({
        age_group: ageGroup,
        guardian_consent: ageGroup === 'MINOR' ? user.guardian_consent : 0,
        age_declared_at: now,
        update_datetime: now,
      })
      .where('id', '=', userId)
      .execute();
    return (await findUser(ctx, userId)) as UserRow;
  });
}
