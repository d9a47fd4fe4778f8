import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that starts the generation of a card's items from a long text. */
export const MemoryCardLongTextTaskCreateBody = defineModel('MemoryCardLongTextTaskCreateBody', {
  content: m.text('content', { required: true }),
  memoryCardId: m.text('memory_card_id', { required: true }),
});
export type MemoryCardLongTextTaskCreateBody = ModelOf<typeof MemoryCardLongTextTaskCreateBody>;
