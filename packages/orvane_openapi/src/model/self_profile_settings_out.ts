/*
 * Describes the profile settings as values with separate flags for showing them. The model allows
 * `school` to hold a text while `show_school_label` is false, so a reader has to check the flag as
 * well as the value. `birthday` is the only optional member, yet `birthday_display_type` is
 * required, so a display type does not prove that a birthday is present. `personality_tags` and
 * the two update times are required but may be null.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m, t } from '../model_runtime';

/**
 * The wire text form makes a member print as `constellation` or `age`, the same text that
 * `birthday_display_type` carries.
 */
export const SelfProfileSettingsOutBirthdayDisplayTypeEnum = defineEnum(
  'SelfProfileSettingsOutBirthdayDisplayTypeEnum',
  {
    constellation: 'constellation',
    age: 'age',
  },
  { textForm: 'wire' },
);
export type SelfProfileSettingsOutBirthdayDisplayTypeEnum = EnumOf<
  typeof SelfProfileSettingsOutBirthdayDisplayTypeEnum
>;

/** The profile settings of the signed-in user. */
export const SelfProfileSettingsOut = defineModel('SelfProfileSettingsOut', {
  avatar: m.text('avatar', { required: true }),
  birthdayDisplayType: m.enum('birthday_display_type', SelfProfileSettingsOutBirthdayDisplayTypeEnum, {
    required: true,
  }),
  dimensionId: m.text('dimension_id', { required: true }),
  dimensionIdUpdatedAt: m.text('dimension_id_updated_at', { required: true, nullable: true }),
  gender: m.int('gender', { required: true }),
  mainImageUrl: m.text('main_image_url', { required: true }),
  name: m.text('name', { required: true }),
  occupation: m.text('occupation', { required: true }),
  personalityTags: m.list('personality_tags', t.text, { required: true, nullable: true }),
  school: m.text('school', { required: true }),
  showBirthdayLabel: m.bool('show_birthday_label', { required: true }),
  showGenderLabel: m.bool('show_gender_label', { required: true }),
  showOccupationLabel: m.bool('show_occupation_label', { required: true }),
  showPersonalityTags: m.bool('show_personality_tags', { required: true }),
  showSchoolLabel: m.bool('show_school_label', { required: true }),
  sign: m.text('sign', { required: true }),
  userId: m.text('user_id', { required: true }),
  usernameUpdatedAt: m.text('username_updated_at', { required: true, nullable: true }),
  birthday: m.text('birthday'),
});
export type SelfProfileSettingsOut = ModelOf<typeof SelfProfileSettingsOut>;
