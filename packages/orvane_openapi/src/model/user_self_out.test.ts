/*
 * Tests the models of the current user: the user record, the self profile, its settings and the
 * update bodies. A table of bad inputs checks the class, key and message of each failure, and the
 * remaining tests check what is kept, left out or converted when a document is decoded and
 * encoded.
 */
import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { SelfProfileOut, SelfProfileOutMemberTypeEnum } from './self_profile_out';
import {
  SelfProfileSettingsOut,
  SelfProfileSettingsOutBirthdayDisplayTypeEnum,
} from './self_profile_settings_out';
import { SelfProfileUpdateBody, SelfProfileUpdateBodyGenderEnum } from './self_profile_update_body';
import { SelfUserInfo } from './self_user_info';
import { UpdateUserInfoReq } from './update_user_info_req';
import { UserSelfOut } from './user_self_out';
import { UserUpdateDimensionIdInBody } from './user_update_dimension_id_in_body';
import { UserUpdateUsernameInBody } from './user_update_username_in_body';

/**
 * The three samples are built once and shared, so tests spread them into new objects instead of
 * changing them. This one has no `member_type`, which the test of absent membership keys relies
 * on.
 */
const info = sampleJson(SelfUserInfo);
const profile = sampleJson(SelfProfileOut);
const settings = sampleJson(SelfProfileSettingsOut);

describe('own user and self-profile models', () => {
  // `is_banned` is a number in `SelfUserInfo` and a boolean in `SelfProfileOut`, and neither model
  // accepts the other's form. A null in a required enum field has its own message, different from
  // the one for an unknown value.
  it.each([
    ['integer is_banned given false', SelfUserInfo, { is_banned: false }, 'is_banned', 'expected a number'],
    ['boolean is_banned given 0', SelfProfileOut, { is_banned: 0 }, 'is_banned', 'expected a boolean'],
    [
      'missing birthday',
      SelfUserInfo,
      { birthday: undefined },
      'birthday',
      'Required keys are missing: birthday.',
    ],
    [
      'member type outside the five',
      SelfProfileOut,
      { member_type: 'gold' },
      'member_type',
      '`gold` is not one of the supported values: free, standard, plus, pro, max',
    ],
    [
      'gender given as text',
      SelfProfileUpdateBody,
      { gender: '1' },
      'gender',
      '`1` is not one of the supported values: 0, 1, 2',
    ],
    [
      'missing personality tags',
      SelfProfileSettingsOut,
      { personality_tags: undefined },
      'personality_tags',
      'Required keys',
    ],
    [
      'a tag that is not text',
      SelfProfileSettingsOut,
      { personality_tags: ['a', 3] },
      'personality_tags',
      'expected a text',
    ],
    [
      'unknown birthday display type',
      SelfProfileSettingsOut,
      { birthday_display_type: 'zodiac' },
      'birthday_display_type',
      '`zodiac` is not one of the supported values: constellation, age',
    ],
    [
      'null birthday display type',
      SelfProfileSettingsOut,
      { birthday_display_type: null },
      'birthday_display_type',
      'A value must be provided. Supported values: constellation, age',
    ],
  ])('%s fails', (_, model, overrides, key, message) => {
    const error = decodeFailure(model, sampleJson(model, overrides));
    expect(error).toMatchObject({ className: model.className, key });
    // Matched as a substring, so a row may give just part of the message, such as `Required keys`.
    expect(error.message).toContain(message);
  });

  it('reads a member type outside the five as plain text in the user record', () => {
    // The same `gold` fails in `SelfProfileOut`, where the field is an enum of five; here it is
    // text.
    expect(SelfUserInfo.fromJson({ ...info, member_type: 'gold' }).memberType).toBe('gold');
  });

  it('leaves the membership keys out when absent and writes a null birthday back', () => {
    const decoded = SelfUserInfo.fromJson({ ...info, birthday: null });
    // An absent optional key reads as `undefined` and is not written back, whereas null in
    // `birthday` is a value and is kept.
    expect(decoded.memberExpireAt).toBeUndefined();
    expect(encodedKeys(decoded)).not.toContain('member_type');
    expect(decoded.toJson().birthday).toBeNull();
    // The input gives `member_update_at` before `member_expire_at` and the output reverses them,
    // so key order comes from the model and not from the input.
    expect(
      encodedKeys(SelfUserInfo.fromJson({ ...info, member_update_at: 'x', member_expire_at: 'y' })).slice(-2),
    ).toEqual(['member_expire_at', 'member_update_at']);
  });

  it('a current-user document whose slots lack a count fails as a whole', () => {
    const self = sampleJson(UserSelfOut);
    // Rest destructuring builds a copy without `used_slots` and leaves the sample itself whole.
    // The reported class is the nested model, not `UserSelfOut`.
    const { used_slots: _, ...slots } = self.character_slots as Record<string, number>;
    expect(decodeFailure(UserSelfOut, { ...self, character_slots: slots })).toMatchObject({
      className: 'UserCharacterSlots',
      key: 'used_slots',
    });
  });

  it('the profile settings keep a null tag list and read the display type text', () => {
    const decoded = SelfProfileSettingsOut.fromJson({
      ...settings,
      personality_tags: null,
      birthday_display_type: 'age',
    });
    // Null is accepted although a missing `personality_tags` fails in the table above: one rule
    // concerns the key, the other its value.
    expect(decoded.personalityTags).toBeNull();
    expect(decoded.toJson().personality_tags).toBeNull();
    // Decoding yields the enum member itself, so `toBe` can compare by identity; `wireText` gives
    // the text back.
    expect(decoded.birthdayDisplayType).toBe(SelfProfileSettingsOutBirthdayDisplayTypeEnum.age);
    expect(decoded.birthdayDisplayType.wireText).toBe('age');
  });

  it('an update body sends only the members of its change, gender as a number', () => {
    // Members not passed to the constructor are left out, so the body has one key and no nulls for
    // the rest.
    expect(new SelfProfileUpdateBody({ name: '小明' }).toJson()).toEqual({ name: '小明' });
    const gender = new SelfProfileUpdateBody({
      gender: SelfProfileUpdateBodyGenderEnum.number2,
      showGenderLabel: false,
    });
    // `false` counts as a set value and is sent; only absent members are dropped.
    expect(gender.toJson()).toEqual({ gender: 2, show_gender_label: false });
    expect(SelfProfileUpdateBody.fromJson({ gender: 1 }).gender).toBe(
      SelfProfileUpdateBodyGenderEnum.number1,
    );
    // `wireText` is text even where the JSON value is a number. Do not put it in a body: the table
    // above shows that `'1'` is refused as a gender.
    expect(SelfProfileUpdateBodyGenderEnum.number1.wireText).toBe('1');
  });

  it.each([SelfProfileUpdateBody, UpdateUserInfoReq, UserUpdateUsernameInBody, UserUpdateDimensionIdInBody])(
    '%s decodes from an empty object and encodes back to one',
    (model) => {
      // Holds only while all members of these four bodies stay optional; one required member would
      // make `fromJson({})` fail.
      expect(model.fromJson({}).toJson()).toEqual({});
    },
  );

  it('member types decode by their wire text', () => {
    expect(SelfProfileOut.fromJson({ ...profile, member_type: 'pro' }).memberType).toBe(
      SelfProfileOutMemberTypeEnum.pro,
    );
  });
});
