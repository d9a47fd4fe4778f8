/*
 * Carries the text with two ids of different types, an integer for the memory card and text for
 * the OC.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** An OC's long text. */
export const GetLongTextMemoryResponse = defineModel('GetLongTextMemoryResponse', {
  longText: m.text('long_text', { required: true }),
  memoryCardId: m.int('memory_card_id', { required: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type GetLongTextMemoryResponse = ModelOf<typeof GetLongTextMemoryResponse>;
