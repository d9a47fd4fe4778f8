import { defineModel, type ModelOf, m } from '../model_runtime';

/** A social account on a card page: platform, account and identifier. */
export const SocialLink = defineModel('SocialLink', {
  account: m.text('account', { required: true }),
  identifier: m.text('identifier', { required: true }),
  platform: m.text('platform', { required: true }),
});
export type SocialLink = ModelOf<typeof SocialLink>;
