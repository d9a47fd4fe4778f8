/*
 * Describes a social account entry used in the name card's list. The identifier is plain text, and
 * its type says whether to read that text as a URL or as an id.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

/**
 * The set is closed to these two values, while the platform beside it is free text and accepts
 * names not listed anywhere here.
 */
export const ProfileNamecardSocialInfoIdentifierTypeEnum = defineEnum(
  'ProfileNamecardSocialInfoIdentifierTypeEnum',
  {
    url: 'url',
    id: 'id',
  },
  { textForm: 'wire' },
);
export type ProfileNamecardSocialInfoIdentifierTypeEnum = EnumOf<
  typeof ProfileNamecardSocialInfoIdentifierTypeEnum
>;

/** One social account on the name card, with the platform's display data. */
export const ProfileNamecardSocialInfo = defineModel('ProfileNamecardSocialInfo', {
  account: m.text('account', { required: true }),
  displayName: m.text('display_name', { required: true }),
  icon: m.text('icon', { required: true }),
  identifier: m.text('identifier', { required: true }),
  identifierType: m.enum('identifier_type', ProfileNamecardSocialInfoIdentifierTypeEnum, { required: true }),
  platform: m.text('platform', { required: true }),
});
export type ProfileNamecardSocialInfo = ModelOf<typeof ProfileNamecardSocialInfo>;
