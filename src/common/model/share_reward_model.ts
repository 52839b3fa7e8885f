import { flag, int, text } from './record_fields';
import { recordShape, recordClass, type RecordJson } from './record_fields';

const shape = recordShape('ShareRewardModel', {
  /** The reward gift; claiming names it. */
  giftId: int,
  giftTitle: text,
  giftCover: text,
  /** Invited friends needed. */
  limit: int,
  /** The product behind the reward. */
  productId: int,
  /** The user has reached the number. */
  canItBeCollected: flag,
  /** The reward was already claimed. */
  isItBeCollected: flag,
});

export type ShareRewardModelJson = RecordJson<typeof shape>;

/** One step of the invitation reward ladder. */
export class ShareRewardModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): ShareRewardModel => shape.decode(ShareRewardModel, json);
}
