import { asMap, optFlag, optInt, optText, orNull } from '@/common/utils/net/json_decode';
import type { Fields } from '@/common/model/record_fields';

/** One step of the invitation reward ladder. */
export class ShareRewardModel {
  /** The reward gift; claiming names it. */
  giftId?: number;
  giftTitle?: string;
  giftCover?: string;
  /** Invited friends needed. */
  limit?: number;
  /** The product behind the reward. */
  productId?: number;
  /** The user has reached the number. */
  canItBeCollected?: boolean;
  /** The reward was already claimed. */
  isItBeCollected?: boolean;

  constructor(init: Fields<ShareRewardModel> = {}) {
    this.giftId = init.giftId;
    this.giftTitle = init.giftTitle;
    this.giftCover = init.giftCover;
    this.limit = init.limit;
    this.productId = init.productId;
    this.canItBeCollected = init.canItBeCollected;
    this.isItBeCollected = init.isItBeCollected;
  }

  static fromJson(json: unknown): ShareRewardModel {
    const m = asMap(json, 'ShareRewardModel');
    return new ShareRewardModel({
      giftId: optInt(m, 'giftId'),
      giftTitle: optText(m, 'giftTitle'),
      giftCover: optText(m, 'giftCover'),
      limit: optInt(m, 'limit'),
      productId: optInt(m, 'productId'),
      canItBeCollected: optFlag(m, 'canItBeCollected'),
      isItBeCollected: optFlag(m, 'isItBeCollected'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      giftId: orNull(this.giftId),
      giftTitle: orNull(this.giftTitle),
      giftCover: orNull(this.giftCover),
      limit: orNull(this.limit),
      productId: orNull(this.productId),
      canItBeCollected: orNull(this.canItBeCollected),
      isItBeCollected: orNull(this.isItBeCollected),
    };
  }
}
