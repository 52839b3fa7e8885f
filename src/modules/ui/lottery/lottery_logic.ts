import { ChangeNotifier } from '@/common/views/basic_logic';

import { cubicBezierAt } from './cubic_bezier';

/** Cards on the strip, and how many of them are in view at once. */
export const lotteryItemCount = 5;
export const lotteryVisibleCount = 3;
/** The card the stop button brings the strip to. */
export const lotteryStopIndex = 3;
/** A spin passes the whole strip this many times before it settles. */
export const spinRotations = 100;
export const spinDurationMs = 5000;
/** Fast at first, a long slow settle: cubic-bezier(0, 1, 0, 1). */
export const spinCurve = [0, 1, 0, 1] as const;

/**
 * One spin of the strip. Positions count cards: position p puts card p mod 5 at the centre.
 * The strip runs from `from` to `to` while the eased time goes from `fromEased` to 1; a new
 * target during a spin restarts this stretch at the current place, on the same clock.
 */
export interface SpinPlan {
  readonly id: number;
  readonly startedAt: number;
  readonly from: number;
  readonly fromEased: number;
  readonly to: number;
  readonly target: number;
}

export function spinEased(timeFraction: number): number {
  'worklet';
  return cubicBezierAt(spinCurve[0], spinCurve[1], spinCurve[2], spinCurve[3], timeFraction);
}

/** Where a spin has brought the strip at a time fraction (0…1) of its duration. */
export function spinPositionAt(plan: SpinPlan, timeFraction: number): number {
  'worklet';
  const eased = spinEased(timeFraction);
  const left = 1 - plan.fromEased;
  // A new target in the last instant of the curve has no way left to travel: it lands at once.
  if (left <= 1e-12 || eased >= 1) return plan.to;
  return plan.from + (Math.max(eased - plan.fromEased, 0) / left) * (plan.to - plan.from);
}

/** Offset of card `item` from the centre, in cards, wrapped into [−n/2, n/2) around the strip. */
export function cardOffset(item: number, position: number, count: number): number {
  'worklet';
  const raw = (item - position) % count;
  return ((raw + count + count / 2) % count) - count / 2;
}

const mod = (value: number, n: number) => ((value % n) + n) % n;

export type SelectOutcome = 'started' | 'retargeted' | 'unchanged' | 'ignored';

/**
 * State of the lottery strip: still until an index arrives, then one spin to that card; an
 * index that arrives while a spin runs only moves its end.
 */
export class LotteryLogic extends ChangeNotifier {
  plan: SpinPlan | null = null;
  private spins = 0;

  constructor(private readonly now: () => number = () => performance.now()) {
    super();
  }

  /** Position of the strip now, in cards. */
  position(at: number = this.now()): number {
    const plan = this.plan;
    if (plan === null) return 0;
    return spinPositionAt(plan, this.timeFraction(plan, at));
  }

  /** The card at the centre now (nearest one while moving). */
  centreCard(at: number = this.now()): number {
    return mod(Math.round(this.position(at)), lotteryItemCount);
  }

  isSpinning(at: number = this.now()): boolean {
    return this.plan !== null && at - this.plan.startedAt < spinDurationMs;
  }

  /** An index from the stop button: spin to that card. */
  select(index: number): SelectOutcome {
    if (!Number.isInteger(index) || index < 0 || index >= lotteryItemCount) return 'ignored';
    const at = this.now();
    const plan = this.plan;
    if (plan !== null && this.isSpinning(at)) {
      if (index === plan.target) return 'unchanged';
      const fraction = this.timeFraction(plan, at);
      this.plan = {
        ...plan,
        from: spinPositionAt(plan, fraction),
        fromEased: spinEased(fraction),
        // Always onwards: the strip never turns back to reach the new card.
        to: plan.to + mod(index - plan.target, lotteryItemCount),
        target: index,
      };
      this.notifyListeners();
      return 'retargeted';
    }
    // Resting positions are kept within one lap, so positions stay small numbers.
    const rest = plan === null ? 0 : mod(plan.to, lotteryItemCount);
    this.spins += 1;
    this.plan = {
      id: this.spins,
      startedAt: at,
      from: rest,
      fromEased: 0,
      to: rest + spinRotations * lotteryItemCount + mod(index - rest, lotteryItemCount),
      target: index,
    };
    this.notifyListeners();
    return 'started';
  }

  private timeFraction(plan: SpinPlan, at: number): number {
    return Math.min(Math.max((at - plan.startedAt) / spinDurationMs, 0), 1);
  }
}
