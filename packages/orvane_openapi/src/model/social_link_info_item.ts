/*
 * Describes a social account of a name card document with the same keys and order as
 * SocialLinkInfo, but as a model of its own.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

/**
 * Has the same two values as SocialLinkInfoIdentifierTypeEnum but is defined separately, so
 * convert through the wire value when moving a link between the two models.
 */
export const SocialLinkInfoItemIdentifierTypeEnum = defineEnum(
  'SocialLinkInfoItemIdentifierTypeEnum',
  {
    url: 'url',
    id: 'id',
  },
  { textForm: 'wire' },
);
export type SocialLinkInfoItemIdentifierTypeEnum = EnumOf<typeof SocialLinkInfoItemIdentifierTypeEnum>;

/** A social account of a name card document with the platform's display name and icon. */
export const SocialLinkInfoItem = defineModel('SocialLinkInfoItem', {
  account: m.text('account', { required: true }),
  displayName: m.text('display_name', { required: true }),
  icon: m.text('icon', { required: true }),
  identifier: m.text('identifier', { required: true }),
  identifierType: m.enum('identifier_type', SocialLinkInfoItemIdentifierTypeEnum, { required: true }),
  platform: m.text('platform', { required: true }),
});
export type SocialLinkInfoItem = ModelOf<typeof SocialLinkInfoItem>;
