import { defineModel, type ModelOf, m } from '../model_runtime';
import { MemoryCardTagOut } from './memory_card_tag_out';

/** A list of memory card tags. */
export const MemoryCardTagsOut = defineModel('MemoryCardTagsOut', {
  items: m.list('items', MemoryCardTagOut, { required: true, nullable: true }),
});
export type MemoryCardTagsOut = ModelOf<typeof MemoryCardTagsOut>;
