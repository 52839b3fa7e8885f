import { ClientTypeEnum } from '@/common/model/enum/client_type_enum';
import { UserSexEnum } from '@/common/model/enum/user_sex_enum';
import { UserTypeEnum } from '@/common/model/enum/user_type_enum';
import {
  asMap,
  enumOf,
  optFlag,
  optInt,
  optText,
  orNull,
  parseJsonObject,
} from '@/common/utils/net/json_decode';
import type { Fields } from '@/common/model/record_fields';

/** The user account. Its times are kept as the text the service sent. */
export class UserModel {
  id?: number;
  nickname?: string;
  wxOpenId?: string;
  wxUnionId?: string;
  avatar?: string;
  enabled?: boolean;
  /** `NORMAL` when missing or unknown. */
  userType: UserTypeEnum;
  /** The user's public number. */
  userCode?: string;
  lastStartTime?: string;
  /** `SECRET` when missing or unknown. */
  sex: UserSexEnum;
  /** `DEF` when missing or unknown. */
  deviceType: ClientTypeEnum;
  createDatetime?: string;
  updateDatetime?: string;
  /** The session token; only login answers carry it. */
  token?: string;

  constructor(init: Fields<UserModel> = {}) {
    this.id = init.id;
    this.nickname = init.nickname;
    this.wxOpenId = init.wxOpenId;
    this.wxUnionId = init.wxUnionId;
    this.avatar = init.avatar;
    this.enabled = init.enabled;
    this.userType = init.userType ?? UserTypeEnum.NORMAL;
    this.userCode = init.userCode;
    this.lastStartTime = init.lastStartTime;
    this.sex = init.sex ?? UserSexEnum.SECRET;
    this.deviceType = init.deviceType ?? ClientTypeEnum.DEF;
    this.createDatetime = init.createDatetime;
    this.updateDatetime = init.updateDatetime;
    this.token = init.token;
  }

  static fromJson(json: unknown): UserModel {
    const m = asMap(json, 'UserModel');
    return new UserModel({
      id: optInt(m, 'id'),
      nickname: optText(m, 'nickname'),
      wxOpenId: optText(m, 'wxOpenId'),
      wxUnionId: optText(m, 'wxUnionId'),
      avatar: optText(m, 'avatar'),
      enabled: optFlag(m, 'enabled'),
      userType: enumOf(m, 'userType', UserTypeEnum.fromString),
      userCode: optText(m, 'userCode'),
      lastStartTime: optText(m, 'lastStartTime'),
      sex: enumOf(m, 'sex', UserSexEnum.fromString),
      deviceType: enumOf(m, 'deviceType', ClientTypeEnum.fromString),
      createDatetime: optText(m, 'createDatetime'),
      updateDatetime: optText(m, 'updateDatetime'),
      token: optText(m, 'token'),
    });
  }

  /** Reads the stored form back: the text must be JSON holding an object. */
  static fromRawJson(text: string): UserModel {
    return UserModel.fromJson(parseJsonObject(text, 'UserModel'));
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      nickname: orNull(this.nickname),
      wxOpenId: orNull(this.wxOpenId),
      wxUnionId: orNull(this.wxUnionId),
      avatar: orNull(this.avatar),
      enabled: orNull(this.enabled),
      userType: this.userType.name,
      userCode: orNull(this.userCode),
      lastStartTime: orNull(this.lastStartTime),
      sex: this.sex.name,
      deviceType: this.deviceType.name,
      createDatetime: orNull(this.createDatetime),
      updateDatetime: orNull(this.updateDatetime),
      token: orNull(this.token),
    };
  }
}
