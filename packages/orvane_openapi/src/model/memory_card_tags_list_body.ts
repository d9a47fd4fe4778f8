import { defineModel, type ModelOf, m } from '../model_runtime';
import { MemoryCardTagOut } from './memory_card_tag_out';

/** One page of memory card tags. */
export const MemoryCardTagsListBody = defineModel('MemoryCardTagsListBody', {
  items: m.list('items', MemoryCardTagOut, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type MemoryCardTagsListBody = ModelOf<typeof MemoryCardTagsListBody>;
