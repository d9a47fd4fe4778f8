import { defineModel, type ModelOf, m } from '../model_runtime';

/** The decrypted phone number. */
export const DecryptPhoneResp = defineModel('DecryptPhoneResp', {
  phone: m.text('phone', { required: true }),
});
export type DecryptPhoneResp = ModelOf<typeof DecryptPhoneResp>;
