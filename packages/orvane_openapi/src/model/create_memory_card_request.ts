import { defineModel, type ModelOf, m } from '../model_runtime';
import { CreateMemoryCardItem } from './create_memory_card_item';

/** A memory card to be created, with its items. */
export const CreateMemoryCardRequest = defineModel('CreateMemoryCardRequest', {
  bgColor: m.text('bg_color', { required: true }),
  cardItems: m.list('card_items', CreateMemoryCardItem, { required: true, nullable: true }),
  coverUrl: m.text('cover_url', { required: true }),
  description: m.text('description', { required: true }),
  id: m.int('id', { required: true }),
  isOfficial: m.bool('is_official', { required: true }),
  mode: m.text('mode', { required: true }),
  name: m.text('name', { required: true }),
});
export type CreateMemoryCardRequest = ModelOf<typeof CreateMemoryCardRequest>;
