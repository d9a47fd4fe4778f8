import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** A memory card with its items in free form, as returned by generation from text. */
export const MemoryCardDetail = defineModel('MemoryCardDetail', {
  bgColor: m.text('bg_color', { required: true }),
  description: m.text('description', { required: true }),
  fileUrl: m.text('file_url', { required: true }),
  id: m.int('id', { required: true }),
  isCollection: m.int('is_collection', { required: true }),
  items: m.list('items', t.map(t.json), { required: true, nullable: true }),
  mode: m.text('mode', { required: true }),
  name: m.text('name', { required: true }),
  pic: m.text('pic', { required: true }),
});
export type MemoryCardDetail = ModelOf<typeof MemoryCardDetail>;
