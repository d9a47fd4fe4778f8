import { defineModel, type ModelOf, m } from '../model_runtime';

/** One item of an OC's character memory; `memoryCardId` is 0 for the OC's own items. */
export const CharacterMemoryItem = defineModel('CharacterMemoryItem', {
  example: m.text('example', { required: true }),
  id: m.int('id', { required: true }),
  isModified: m.bool('is_modified', { required: true }),
  memoryCardId: m.int('memory_card_id', { required: true }),
  memoryInfo: m.text('memory_info', { required: true }),
  title: m.text('title', { required: true }),
});
export type CharacterMemoryItem = ModelOf<typeof CharacterMemoryItem>;
