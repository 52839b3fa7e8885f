import type { ShopContext } from './shop_context';
import type { UserModelJson } from '@/common/model/user_model';
import { nowIso, toTextTime } from '../util/time';
import { randomInt } from 'node:crypto';
import { randomCode, randomDigits } from '../util/crypto_util';
import { unusedValue } from '../db/database';

export interface UserRow {
  id: number;
  nickname: string;
  avatar: string | null;
  username: string | null;
  password_hash: string | null;
  phone: string | null;
  wx_open_id: string | null;
  user_code: string;
  invite_code: string;
  user_type: NonNullable<UserModelJson['userType']>;
  sex: NonNullable<UserModelJson['sex']>;
  device_type: ClientType;
  enabled: number;
  last_start_time: string | null;
  create_datetime: string;
  update_datetime: string;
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
  return ctx.db.get<UserRow>('SELECT * FROM users WHERE id = ?', id);
}

/** The account a password login names: by user name, or else by phone number. */
export function findLoginUser(ctx: ShopContext, name: string): Promise<UserRow | undefined> {
  return ctx.db.get<UserRow>(
    'SELECT * FROM users WHERE username = ? OR phone = ? ORDER BY username IS NULL LIMIT 1',
    name,
    name,
  );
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
  const columns = `nickname, phone, username, password_hash, wx_open_id, user_code, invite_code,
    device_type, last_start_time, create_datetime, update_datetime`;
  const values = [
    user.nickname,
    user.phone ?? null,
    user.username ?? null,
    user.passwordHash ?? null,
    user.wxOpenId ?? null,
    userCode,
    inviteCode,
    user.deviceType,
    now,
    now,
    now,
  ];
  // a fixed id only for seeded accounts; otherwise the engine numbers the row
  const id =
    user.id === undefined
      ? await ctx.db.insert(
          `INSERT INTO users (${columns}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          ...values,
        )
      : await ctx.db.insert(
          `INSERT INTO users (id, ${columns}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          user.id,
          ...values,
        );
  return (await findUser(ctx, id)) as UserRow;
}

/** Records a login: the device it came from and the time. */
export async function touchLogin(ctx: ShopContext, userId: number, deviceType: ClientType): Promise<UserRow> {
  const now = nowIso();
  await ctx.db.run(
    'UPDATE users SET last_start_time = ?, device_type = ?, update_datetime = ? WHERE id = ?',
    now,
    deviceType,
    now,
    userId,
  );
  return (await findUser(ctx, userId)) as UserRow;
}
