import { AgeGroupEnum } from './enum/age_group_enum';
import { ClientTypeEnum } from './enum/client_type_enum';
import { UserSexEnum } from './enum/user_sex_enum';
import { UserTypeEnum } from './enum/user_type_enum';
import { enumOf, flag, int, text } from './record_fields';
import { recordShape, recordClass, type RecordJson } from './record_fields';
import { parseJsonObject } from '../utils/net/json_decode';

const shape = recordShape('UserModel', {
  id: int,
  nickname: text,
  wxOpenId: text,
  wxUnionId: text,
  avatar: text,
  enabled: flag,
  /** `NORMAL` when missing or unknown. */
  userType: enumOf(UserTypeEnum),
  /** The user's public number. */
  userCode: text,
  lastStartTime: text,
  /** `SECRET` when missing or unknown. */
  sex: enumOf(UserSexEnum),
  /** `DEF` when missing or unknown. */
  deviceType: enumOf(ClientTypeEnum),
  createDatetime: text,
  updateDatetime: text,
  /** The session token; only login answers carry it. */
  token: text,
  /** The age declared before the first box; absent until then. */
  ageGroup: enumOf(AgeGroupEnum),
  /** An 8 to 17 year old confirmed their guardian's consent. */
  guardianConsent: flag,
  /** When the age was declared, as sent. */
  ageDeclareDatetime: text,
});

export type UserModelJson = RecordJson<typeof shape>;

/** The user account. Its times are kept as the text the service sent. */
export class UserModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): UserModel => shape.decode(UserModel, json);

  /** Reads the stored form back: the text must be JSON holding an object. */
  static fromRawJson(text: string): UserModel {
    return UserModel.fromJson(parseJsonObject(text, 'UserModel'));
  }
}
