import { defineModel, type ModelOf, m } from '../model_runtime';

/** A social account in the save body of the user's own name card. */
export const SocialLinkBody = defineModel('SocialLinkBody', {
  account: m.text('account', { required: true }),
  identifier: m.text('identifier', { required: true }),
  platform: m.text('platform', { required: true }),
});
export type SocialLinkBody = ModelOf<typeof SocialLinkBody>;
