import { defineModel, type ModelOf, m } from '../model_runtime';
import { NamecardSocialPlatformItem } from './namecard_social_platform_item';

/** The social platforms a name card can list. */
export const NamecardSocialPlatformInfoOut = defineModel('NamecardSocialPlatformInfoOut', {
  list: m.list('list', NamecardSocialPlatformItem, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type NamecardSocialPlatformInfoOut = ModelOf<typeof NamecardSocialPlatformInfoOut>;
