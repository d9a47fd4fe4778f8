import { defineModel, type ModelOf, m } from '../model_runtime';
import { MemoryCardPreviewOut } from './memory_card_preview_out';
import { MemoryCardTagOut } from './memory_card_tag_out';

/** One page of the memory cards under one tag, with that tag. */
export const MemoryCardsByTagListBody = defineModel('MemoryCardsByTagListBody', {
  items: m.list('items', MemoryCardPreviewOut, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  tag: m.model('tag', MemoryCardTagOut, { required: true }),
  total: m.int('total', { required: true }),
});
export type MemoryCardsByTagListBody = ModelOf<typeof MemoryCardsByTagListBody>;
