/*
 * Declares a delete body that carries one required integer, `id`, and nothing else.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The card to delete. */
export const DeleteEmotionCardRequest = defineModel('DeleteEmotionCardRequest', {
  id: m.int('id', { required: true }),
});
export type DeleteEmotionCardRequest = ModelOf<typeof DeleteEmotionCardRequest>;
