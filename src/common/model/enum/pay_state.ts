import { EnumMember, sealEnum } from './enum_member';

/** The state of a purchase sheet while it pays. */
export class PayState extends EnumMember {
  /** Idle: the pay button can be pressed. */
  static readonly normal = new PayState('normal', 0);
  /** An order is being placed or paid. */
  static readonly wait = new PayState('wait', 1);
  /** The payment went through. */
  static readonly success = new PayState('success', 2);

  static readonly values: readonly PayState[] = [PayState.normal, PayState.wait, PayState.success];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

sealEnum(PayState, PayState.values);
