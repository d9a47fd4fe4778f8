import { defineModel, type ModelOf, m } from '../model_runtime';

/** A social account of a name card document. */
export const SocialLinkItem = defineModel('SocialLinkItem', {
  account: m.text('account', { required: true }),
  identifier: m.text('identifier', { required: true }),
  platform: m.text('platform', { required: true }),
});
export type SocialLinkItem = ModelOf<typeof SocialLinkItem>;
