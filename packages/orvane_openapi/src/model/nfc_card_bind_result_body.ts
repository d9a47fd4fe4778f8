import { defineModel, type ModelOf, m } from '../model_runtime';

/** The result of binding an NFC card. */
export const NfcCardBindResultBody = defineModel('NfcCardBindResultBody', {
  message: m.text('message', { required: true }),
  resultCode: m.int('result_code', { required: true }),
});
export type NfcCardBindResultBody = ModelOf<typeof NfcCardBindResultBody>;
