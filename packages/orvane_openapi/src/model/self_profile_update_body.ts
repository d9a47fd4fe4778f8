/*
 * Describes the JSON body of a profile change. No member is marked as required, so a caller can
 * send one setting alone. Two enums limit the birthday display and the gender to fixed wire
 * values; the other members are texts, flags and a list of tags. The tag list is built with m.of
 * instead of m.list because its type first passes through absentHashed, which spreads the list
 * type into a new object with isList off and leaves the type it was given unchanged.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m, t, type ValueType } from '../model_runtime';

/** An absent list adds the hash of an absent value (2011) here, as the body's other members do. */
const absentHashed = <T>(type: ValueType<T>): ValueType<T> => ({ ...type, isList: false });

export const SelfProfileUpdateBodyBirthdayDisplayTypeEnum = defineEnum(
  'SelfProfileUpdateBodyBirthdayDisplayTypeEnum',
  {
    constellation: 'constellation',
    age: 'age',
  },
  { textForm: 'wire' },
);
export type SelfProfileUpdateBodyBirthdayDisplayTypeEnum = EnumOf<
  typeof SelfProfileUpdateBodyBirthdayDisplayTypeEnum
>;

/**
 * Gender travels as a number: number1 is 1 in the JSON, not the text "1".
 */
export const SelfProfileUpdateBodyGenderEnum = defineEnum(
  'SelfProfileUpdateBodyGenderEnum',
  {
    number0: 0,
    number1: 1,
    number2: 2,
  },
  { textForm: 'wire' },
);
export type SelfProfileUpdateBodyGenderEnum = EnumOf<typeof SelfProfileUpdateBodyGenderEnum>;

/** A change of the profile settings; only the members of one change are set. */
export const SelfProfileUpdateBody = defineModel('SelfProfileUpdateBody', {
  avatar: m.text('avatar'),
  birthday: m.text('birthday'),
  birthdayDisplayType: m.enum('birthday_display_type', SelfProfileUpdateBodyBirthdayDisplayTypeEnum),
  dimensionId: m.text('dimension_id'),
  gender: m.enum('gender', SelfProfileUpdateBodyGenderEnum),
  mainImageUrl: m.text('main_image_url'),
  name: m.text('name'),
  occupation: m.text('occupation'),
  personalityTags: m.of('personality_tags', absentHashed(t.list(t.text))),
  school: m.text('school'),
  showBirthdayLabel: m.bool('show_birthday_label'),
  showGenderLabel: m.bool('show_gender_label'),
  showOccupationLabel: m.bool('show_occupation_label'),
  showPersonalityTags: m.bool('show_personality_tags'),
  showSchoolLabel: m.bool('show_school_label'),
  sign: m.text('sign'),
});
export type SelfProfileUpdateBody = ModelOf<typeof SelfProfileUpdateBody>;
