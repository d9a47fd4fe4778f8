import { defineEnum, defineModel, type EnumOf, type ModelOf, m, t } from '../model_runtime';

export const NamecardSocialPlatformItemIdentifierTypeEnum = defineEnum(
  'NamecardSocialPlatformItemIdentifierTypeEnum',
  {
    url: 'url',
    id: 'id',
  },
  { textForm: 'wire' },
);
export type NamecardSocialPlatformItemIdentifierTypeEnum = EnumOf<
  typeof NamecardSocialPlatformItemIdentifierTypeEnum
>;

/** One social platform, with the display data and the rules for an account's identifier on it. */
export const NamecardSocialPlatformItem = defineModel('NamecardSocialPlatformItem', {
  displayName: m.text('display_name', { required: true }),
  icon: m.text('icon', { required: true }),
  identifierRegexes: m.list('identifier_regexes', t.text, { required: true, nullable: true }),
  identifierTips: m.text('identifier_tips', { required: true }),
  identifierType: m.enum('identifier_type', NamecardSocialPlatformItemIdentifierTypeEnum, { required: true }),
  platform: m.text('platform', { required: true }),
});
export type NamecardSocialPlatformItem = ModelOf<typeof NamecardSocialPlatformItem>;
