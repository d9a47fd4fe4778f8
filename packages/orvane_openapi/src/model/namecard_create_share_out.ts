import { defineModel, type ModelOf, m } from '../model_runtime';

/** The answer of a share creation for a name card. */
export const NamecardCreateShareOut = defineModel('NamecardCreateShareOut', {
  shareCode: m.text('share_code', { required: true }),
  shareUrl: m.text('share_url', { required: true }),
});
export type NamecardCreateShareOut = ModelOf<typeof NamecardCreateShareOut>;
