import { defineModel, type ModelOf, m } from '../model_runtime';

/** One NFC card of a batch; `status` is free text and the times stay text. */
export const NfcCard = defineModel('NfcCard', {
  batchNo: m.text('batch_no', { required: true }),
  cardId: m.text('card_id', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  id: m.int('id', { required: true }),
  note: m.text('note', { required: true }),
  status: m.text('status', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type NfcCard = ModelOf<typeof NfcCard>;
