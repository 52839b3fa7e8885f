import { defineEnum, type MemberOf } from './enum_member';

/** The state of a purchase sheet while it pays. */
export const PayState = defineEnum({
  /** Idle: the pay button can be pressed. */
  normal: {},
  /** An order is being placed or paid. */
  wait: {},
  /** The payment went through. */
  success: {},
});
export type PayState = MemberOf<typeof PayState>;
