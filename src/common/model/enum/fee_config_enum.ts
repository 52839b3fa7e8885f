import { defineEnum, type MemberOf } from './enum_member';

/** Which price configuration a fee belongs to; nothing for an unknown value. */
export const FeeConfigEnum = defineEnum({
  COURIER_FEE: { label: '运费' },
  BLIND_BOX: { label: '盲盒' },
  BLIND_BOX_FIRST: { label: '盲盒(首单特惠)' },
});
export type FeeConfigEnum = MemberOf<typeof FeeConfigEnum>;
