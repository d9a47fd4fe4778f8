import { defineModel, type ModelOf, m } from '../model_runtime';

/** An encrypted phone number to decrypt. */
export const DecryptPhoneReq = defineModel('DecryptPhoneReq', {
  encryptedPhone: m.text('encrypted_phone', { required: true }),
});
export type DecryptPhoneReq = ModelOf<typeof DecryptPhoneReq>;
