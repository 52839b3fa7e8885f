import { defineEnum, type MemberOf } from './enum_member';

/** The age a user declared before buying boxes; nothing when none was declared or the name is unknown. */
export const AgeGroupEnum = defineEnum({
  ADULT: { label: '已满18周岁' },
  MINOR: { label: '8至17周岁(需监护人同意)' },
  UNDER_8: { label: '未满8周岁' },
});
export type AgeGroupEnum = MemberOf<typeof AgeGroupEnum>;
