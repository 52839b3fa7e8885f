import type { ShopContext } from './shop_context';
import type { UserModelJson } from '@/common/model/user_model';
import { nowIso, toTextTime } from '../util/time';
import { randomInt } from 'node:crypto';
import { randomCode, randomDigits } from '../util/crypto_util';
import { unusedValue } from '../db/database';
import type { Selectable } from 'kysely';
import type { ShopDatabase } from '../db/schema';

export type UserRow = Selectable<ShopDatabase['users']>;

/** Whole user rows. */
export function selectUsers(ctx: ShopContext) {
  return ctx.db.kysely.selectFrom('users').selectAll();
}

export const clientTypes = ['DEF', 'ANDROID', 'IOS', 'HARMONY_OS', 'WEB', 'WINDOWS', 'MACOS'] as const;
export type ClientType = (typeof clientTypes)[number];

/** The UserModel record of the caller; `token` only in login answers. */
export function toUserModel(row: UserRow, token?: string) {
  return {
    id: row.id,
    nickname: row.nickname,
    wxOpenId: row.wx_open_id,
    wxUnionId: null,
    avatar: row.avatar,
    enabled: row.enabled === 1,
    userType: row.user_type,
    userCode: row.user_code,
    lastStartTime: toTextTime(row.last_start_time),
    sex: row.sex,
    deviceType: row.device_type,
    createDatetime: toTextTime(row.create_datetime),
    updateDatetime: toTextTime(row.update_datetime),
    ageGroup: row.age_group,
    guardianConsent: row.guardian_consent === 1,
    ageDeclareDatetime: toTextTime(row.age_declared_at),
    ...(token === undefined ? {} : { token }),
  } satisfies Partial<UserModelJson>;
}

/** Another user as a friend list shows them: name, picture and registration time only. */
export function toFriendModel(
  row: Pick<UserRow, 'nickname' | 'avatar' | 'create_datetime'>,
): Record<string, unknown> {
  return {
    nickname: row.nickname,
    avatar: row.avatar,
    createDatetime: toTextTime(row.create_datetime),
  };
}

export function findUser(ctx: ShopContext, id: number): Promise<UserRow | undefined> {
  return selectUsers(ctx).where('id', '=', id).executeTakeFirst();
}

/** The account a password login names: by user name, or else by phone number. */
export function findLoginUser(ctx: ShopContext, name: string): Promise<UserRow | undefined> {
  return selectUsers(ctx)
    .where((eb) => eb.or([eb('username', '=', name), eb('phone', '=', name)]))
    .orderBy((eb) => eb('username', 'is', null))
    .limit(1)
    .executeTakeFirst();
}

export interface NewUser {
  /** Only for seeded accounts with a fixed id. */
  id?: number;
  nickname: string;
  phone?: string;
  username?: string;
  passwordHash?: string;
  wxOpenId?: string;
  deviceType: ClientType;
}

export async function createUser(ctx: ShopContext, user: NewUser): Promise<UserRow> {
  const now = nowIso();
  const userCode = await unusedValue(
    ctx.db,
    { table: 'users', column: 'user_code' },
    () => String(randomInt(1, 10)) + randomDigits(7),
  );
  const inviteCode = await unusedValue(ctx.db, { table: 'users', column: 'invite_code' }, () =>
    randomCode(6),
  );
  // a fixed id only for seeded accounts; otherwise the engine numbers the row
  const { id } = await ctx.db.kysely
    .insertInto('users')
    .values({
      ...(user.id === undefined ? {} : { id: user.id }),
      nickname: user.nickname,
      phone: user.phone ?? null,
      username: user.username ?? null,
      password_hash: user.passwordHash ?? null,
      wx_open_id: user.wxOpenId ?? null,
      user_code: userCode,
      invite_code: inviteCode,
      device_type: user.deviceType,
      last_start_time: now,
      create_datetime: now,
      update_datetime: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return (await findUser(ctx, id)) as UserRow;
}

/**
 * Inside a write transaction: holds the account's row until the transaction ends, so that one
 * user's orders, payments, offers and address book change one transaction at a time whichever
 * process runs them (on SQLite the write lock already does). A key share is left free: rows that
 * only refer to the account, such as a new session, are not held up.
 */
export async function lockUser(ctx: ShopContext, userId: number): Promise<void> {
  if (ctx.db.engine !== 'postgres') return;
  await ctx.db.kysely.selectFrom('users').select('id').where('id', '=', userId).forNoKeyUpdate().execute();
}

/** Records a login: the device it came from and the time. */
export async function touchLogin(ctx: ShopContext, userId: number, deviceType: ClientType): Promise<UserRow> {
  const now = nowIso();
  await ctx.db.kysely
    .updateTable('users')
    .set({ last_start_time: now, device_type: deviceType, update_datetime: now })
    .where('id', '=', userId)
    .execute();
  return (await findUser(ctx, userId)) as UserRow;
}
