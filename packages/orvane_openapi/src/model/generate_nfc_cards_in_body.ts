import { defineModel, type ModelOf, m } from '../model_runtime';

/** Generates a batch of NFC cards. */
export const GenerateNfcCardsInBody = defineModel('GenerateNfcCardsInBody', {
  batchNo: m.text('batch_no', { required: true }),
  count: m.int('count', { required: true }),
  note: m.text('note', { required: true }),
  prefix: m.text('prefix', { required: true }),
});
export type GenerateNfcCardsInBody = ModelOf<typeof GenerateNfcCardsInBody>;
