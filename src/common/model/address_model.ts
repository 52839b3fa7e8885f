import { dateTime, flag, int, text } from './record_fields';
import { recordShape, recordClass, type RecordJson } from './record_fields';

const shape = recordShape('AddressModel', {
  /** Empty for an address not yet saved. */
  id: int,
  userId: int,
  province: text,
  city: text,
  /** District. */
  area: text,
  street: text,
  /** The rest of the address (house, room). */
  address: text,
  /** Name of the addressee. */
  name: text,
  /** Phone of the addressee. */
  phone: text,
  isDefault: flag,
  createDatetime: dateTime,
  updateDatetime: dateTime,
});

export type AddressModelJson = RecordJson<typeof shape>;

/** A delivery address of the user; its `toJson` is the body of the add and update requests. */
export class AddressModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): AddressModel => shape.decode(AddressModel, json);
}
