import { defineEnum, type MemberOf } from './enum_member';

/** The role of a user account; `NORMAL` for any unknown value. */
export const UserTypeEnum = defineEnum(
  { NORMAL: { label: '普通用户' }, ADMIN: { label: '管理员' } },
  { fallback: 'NORMAL' },
);
export type UserTypeEnum = MemberOf<typeof UserTypeEnum>;
