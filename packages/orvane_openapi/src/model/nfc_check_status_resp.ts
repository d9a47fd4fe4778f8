import { defineModel, type ModelOf, m } from '../model_runtime';

/** Whether an NFC card is bound, and to whom. */
export const NfcCheckStatusResp = defineModel('NfcCheckStatusResp', {
  isBound: m.bool('is_bound', { required: true }),
  boundUserId: m.text('bound_user_id'),
});
export type NfcCheckStatusResp = ModelOf<typeof NfcCheckStatusResp>;
