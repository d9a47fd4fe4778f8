/*
 * Declares the per-card result that InsertCardToCharacterMemoryResponse lists under results; its
 * four keys are all required, and the card id is an integer.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The outcome of inserting one card. */
export const InsertCardResult = defineModel('InsertCardResult', {
  insertedCount: m.int('inserted_count', { required: true }),
  memoryCardId: m.int('memory_card_id', { required: true }),
  message: m.text('message', { required: true }),
  success: m.bool('success', { required: true }),
});
export type InsertCardResult = ModelOf<typeof InsertCardResult>;
