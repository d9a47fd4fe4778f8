import { defineModel, type ModelOf, m } from '../model_runtime';

/** Whether an NFC card exists, with its batch and status when it does. */
export const NfcCardVerifyResp = defineModel('NfcCardVerifyResp', {
  exists: m.bool('exists', { required: true }),
  batchNo: m.text('batch_no'),
  status: m.text('status'),
});
export type NfcCardVerifyResp = ModelOf<typeof NfcCardVerifyResp>;
