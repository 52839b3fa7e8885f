import { BlindBoxTypeEnum } from './enum/blind_box_type_enum';
import { GiftTypeEnum } from './enum/gift_type_enum';
import { enumOf, int, listOf, money, text } from './record_fields';
import {
  recordShape,
  type AnyRecord,
  recordClass,
  type RecordJson,
  type RecordReadJson,
  type RecordClass,
} from './record_fields';

const shape = recordShape('GiftModel', {
  title: text,
  /** Second title line. */
  shapeTitle: text,
  /** Description of the activity the gift belongs to. */
  activityInfo: text,
  /** Hint text. */
  tips: text,
  giftId: int,
  /** Id of this user's copy of the gift; a gift pay order names it. */
  appUserGiftId: int,
  /** Value of the product, in fen. */
  productPrice: money,
  /** Price the user pays for the gift, in fen. */
  price: money,
  /** The product the gift gives. */
  productId: int,
  productCover: text,
  /** Number of items. */
  giftCount: int,
  /** Rarity of the product; `ADVANCED` when missing or unknown. */
  blindBoxType: enumOf(BlindBoxTypeEnum),
  /** Kind of gift; `NORMAL` when missing or unknown. */
  giftType: enumOf(GiftTypeEnum),
  /** How many are left. */
  giftRemainingQuantity: int,
  /** The gifts to choose from, for a gift that offers a choice. */
  giftList: listOf<AnyRecord>((): RecordClass<AnyRecord> => GiftModel),
});

// A gift holds gifts: the nested list is typed here, where the record's own type exists.
export type GiftModelJson = Omit<RecordJson<typeof shape>, 'giftList'> & { giftList: GiftModelJson[] };
/** What `fromJson` reads: the service's answers are typed with it. */
export type GiftModelReadJson = Omit<RecordReadJson<typeof shape>, 'giftList'> & {
  giftList?: GiftModelReadJson[] | null;
};

export interface GiftModel {
  giftList: GiftModel[];
}

/** A gift offered in the gift dialogs, or returned by redeeming a code or claiming a reward. */
export class GiftModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): GiftModel => shape.decode(GiftModel, json);

  override toJson(): GiftModelJson {
    return super.toJson() as GiftModelJson;
  }
}
