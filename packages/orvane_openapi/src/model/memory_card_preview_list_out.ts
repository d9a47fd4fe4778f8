import { defineModel, type ModelOf, m } from '../model_runtime';
import { MemoryCardPreviewOut } from './memory_card_preview_out';

/** One page of a user's memory card previews. */
export const MemoryCardPreviewListOut = defineModel('MemoryCardPreviewListOut', {
  items: m.list('items', MemoryCardPreviewOut, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type MemoryCardPreviewListOut = ModelOf<typeof MemoryCardPreviewListOut>;
