import {
  asMap,
  dateTimeToJson,
  optDateTime,
  optFlag,
  optInt,
  optText,
  orNull,
} from '@/common/utils/net/json_decode';
import type { Fields } from '@/common/model/record_fields';

/** A delivery address of the user; its `toJson` is the body of the add and update requests. */
export class AddressModel {
  /** Empty for an address not yet saved. */
  id?: number;
  userId?: number;
  province?: string;
  city?: string;
  /** District. */
  area?: string;
  street?: string;
  /** The rest of the address (house, room). */
  address?: string;
  /** Name of the addressee. */
  name?: string;
  /** Phone of the addressee. */
  phone?: string;
  isDefault?: boolean;
  createDatetime?: Date;
  updateDatetime?: Date;

  constructor(init: Fields<AddressModel> = {}) {
    this.id = init.id;
    this.userId = init.userId;
    this.province = init.province;
    this.city = init.city;
    this.area = init.area;
    this.street = init.street;
    this.address = init.address;
    this.name = init.name;
    this.phone = init.phone;
    this.isDefault = init.isDefault;
    this.createDatetime = init.createDatetime;
    this.updateDatetime = init.updateDatetime;
  }

  static fromJson(json: unknown): AddressModel {
    const m = asMap(json, 'AddressModel');
    return new AddressModel({
      id: optInt(m, 'id'),
      userId: optInt(m, 'userId'),
      province: optText(m, 'province'),
      city: optText(m, 'city'),
      area: optText(m, 'area'),
      street: optText(m, 'street'),
      address: optText(m, 'address'),
      name: optText(m, 'name'),
      phone: optText(m, 'phone'),
      isDefault: optFlag(m, 'isDefault'),
      createDatetime: optDateTime(m, 'createDatetime'),
      updateDatetime: optDateTime(m, 'updateDatetime'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      userId: orNull(this.userId),
      province: orNull(this.province),
      city: orNull(this.city),
      area: orNull(this.area),
      street: orNull(this.street),
      address: orNull(this.address),
      name: orNull(this.name),
      phone: orNull(this.phone),
      isDefault: orNull(this.isDefault),
      createDatetime: dateTimeToJson(this.createDatetime),
      updateDatetime: dateTimeToJson(this.updateDatetime),
    };
  }
}
