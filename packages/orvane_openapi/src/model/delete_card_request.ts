import { defineModel, type ModelOf, m } from '../model_runtime';

/** The card to delete. */
export const DeleteCardRequest = defineModel('DeleteCardRequest', {
  id: m.int('id', { required: true }),
});
export type DeleteCardRequest = ModelOf<typeof DeleteCardRequest>;
