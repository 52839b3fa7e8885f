import { defineEnum, type MemberOf } from './enum_member';

/** The sex shown on a user account; `SECRET` for any unknown value. */
export const UserSexEnum = defineEnum(
  { SECRET: { label: '保密' }, MALE: { label: '男' }, FEMALE: { label: '女' } },
  { fallback: 'SECRET' },
);
export type UserSexEnum = MemberOf<typeof UserSexEnum>;
