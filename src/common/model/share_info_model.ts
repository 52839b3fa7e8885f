import { asMap, dateTimeToJson, optDateTime, optInt, optText, orNull } from '@/common/utils/net/json_decode';
import type { Fields } from '@/common/model/record_fields';

/** The user's invitation identity. */
export class ShareInfoModel {
  id?: number;
  /** The invitation code, shown and shared. */
  code?: string;
  createDatetime?: Date;

  constructor(init: Fields<ShareInfoModel> = {}) {
    this.id = init.id;
    this.code = init.code;
    this.createDatetime = init.createDatetime;
  }

  static fromJson(json: unknown): ShareInfoModel {
    const m = asMap(json, 'ShareInfoModel');
    return new ShareInfoModel({
      id: optInt(m, 'id'),
      code: optText(m, 'code'),
      createDatetime: optDateTime(m, 'createDatetime'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      code: orNull(this.code),
      createDatetime: dateTimeToJson(this.createDatetime),
    };
  }
}
