import { int, money, text } from './record_fields';
import { recordShape, recordClass, type RecordJson } from './record_fields';

const shape = recordShape('SpendingLimitModel', {
  /** The user's own cap on box spending per day, in fen; 0 is none. */
  dailyLimit: money.or(0),
  /** A raised cap waiting for its day to pass, in fen (0: none); absent when nothing waits. */
  pendingLimit: money,
  /** When the raised cap takes effect, as the service writes times. */
  pendingFrom: text,
  /** What the user spent on boxes today, in fen. */
  todaySpent: money.or(0),
  /** How many boxes the user bought today. */
  todayBoxes: int.or(0),
});

export type SpendingLimitModelJson = RecordJson<typeof shape>;

/** The user's own daily spending cap and how much of the day's room is used. */
export class SpendingLimitModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): SpendingLimitModel => shape.decode(SpendingLimitModel, json);
}
