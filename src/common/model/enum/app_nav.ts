import { defineEnum, type MemberOf } from './enum_member';

/** The tabs of the app shell; the shell shows the tab page at the member's position. */
export const AppNav = defineEnum({ home: {}, collect: {}, mine: {} });
export type AppNav = MemberOf<typeof AppNav>;
