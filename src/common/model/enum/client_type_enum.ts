import { defineEnum, type MemberOf } from './enum_member';

/** The kind of client device of a user account; `DEF` for any unknown value. */
export const ClientTypeEnum = defineEnum(
  {
    DEF: { label: '未知' },
    ANDROID: { label: '安卓' },
    IOS: { label: '苹果' },
    HARMONY_OS: { label: '鸿蒙' },
    WEB: { label: '网页' },
    WINDOWS: { label: 'Windows' },
    MACOS: { label: 'MacOS' },
  },
  { fallback: 'DEF' },
);
export type ClientTypeEnum = MemberOf<typeof ClientTypeEnum>;
