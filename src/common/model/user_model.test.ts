/*
 * Covers the age declaration fields of UserModel: they survive the trip to stored text and back,
 * and user records stored without them still load.
 */
import { AgeGroupEnum } from './enum/age_group_enum';
import { UserModel } from './user_model';
import { userJson } from './testing/record_fixtures';

describe('UserModel and the declared age', () => {
  test('the declaration round-trips through the stored form', () => {
    const back = UserModel.fromRawJson(JSON.stringify(UserModel.fromJson(userJson).toJson()));
    expect([back.ageGroup, back.guardianConsent, back.ageDeclareDatetime]).toEqual([
      AgeGroupEnum.MINOR,
      true,
      '2024-05-06 12:31:00',
    ]);
    // All keys of userJson must be written back; adding a field to the record changes this count.
    expect(Object.keys(back.toJson())).toHaveLength(17);
  });

  test('a record stored before the declaration existed reads as undeclared; an unknown group as none', () => {
    // Strips the three declaration fields, leaving the older stored form.
    const { ageGroup: _g, guardianConsent: _c, ageDeclareDatetime: _t, ...stored } = userJson;
    const user = UserModel.fromRawJson(JSON.stringify(stored));
    expect([user.ageGroup, user.guardianConsent, user.ageDeclareDatetime]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // An unknown group does not fail the decode, unlike the fallback that other enums use it
    // becomes undefined.
    expect(UserModel.fromJson({ ...stored, ageGroup: 'ELDER' }).ageGroup).toBeUndefined();
  });
});
