import { defineModel, type ModelOf, m } from '../model_runtime';

/** Asks for the memory card items of one OC. */
export const GetOCMemoryCardRequest = defineModel('GetOCMemoryCardRequest', {
  ocId: m.text('oc_id', { required: true }),
});
export type GetOCMemoryCardRequest = ModelOf<typeof GetOCMemoryCardRequest>;
