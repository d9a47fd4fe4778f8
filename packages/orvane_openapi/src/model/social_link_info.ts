/*
 * Describes one social account with six required members, in which a null or absent value is not
 * an accepted input. Five are plain texts; identifier_type is limited to url or id.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

/**
 * The wire text form is chosen here, unlike in the SMS purpose enums, which leave the option out.
 */
export const SocialLinkInfoIdentifierTypeEnum = defineEnum(
  'SocialLinkInfoIdentifierTypeEnum',
  {
    url: 'url',
    id: 'id',
  },
  { textForm: 'wire' },
);
export type SocialLinkInfoIdentifierTypeEnum = EnumOf<typeof SocialLinkInfoIdentifierTypeEnum>;

/** A social account on a card page with the platform's display name and icon. */
export const SocialLinkInfo = defineModel('SocialLinkInfo', {
  account: m.text('account', { required: true }),
  displayName: m.text('display_name', { required: true }),
  icon: m.text('icon', { required: true }),
  identifier: m.text('identifier', { required: true }),
  identifierType: m.enum('identifier_type', SocialLinkInfoIdentifierTypeEnum, { required: true }),
  platform: m.text('platform', { required: true }),
});
export type SocialLinkInfo = ModelOf<typeof SocialLinkInfo>;
