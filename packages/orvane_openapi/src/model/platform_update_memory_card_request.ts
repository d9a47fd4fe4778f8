import { defineModel, type ModelOf, m } from '../model_runtime';
import { PlatformUpdateMemoryCardItem } from './platform_update_memory_card_item';

/** The platform's update form of a card. */
export const PlatformUpdateMemoryCardRequest = defineModel('PlatformUpdateMemoryCardRequest', {
  bgColor: m.text('bg_color', { required: true }),
  description: m.text('description', { required: true }),
  id: m.int('id', { required: true }),
  mode: m.text('mode', { required: true }),
  name: m.text('name', { required: true }),
  cardItems: m.list('card_items', PlatformUpdateMemoryCardItem),
  coverUrl: m.text('cover_url'),
  isOfficial: m.bool('is_official'),
});
export type PlatformUpdateMemoryCardRequest = ModelOf<typeof PlatformUpdateMemoryCardRequest>;
