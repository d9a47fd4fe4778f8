import { defineModel, type ModelOf, m } from '../model_runtime';
import { PlatformMemoryCardListItem } from './platform_memory_card_list_item';

/** The platform's card list with its total. */
export const PlatformMemoryCardListOut = defineModel('PlatformMemoryCardListOut', {
  data: m.list('data', PlatformMemoryCardListItem, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type PlatformMemoryCardListOut = ModelOf<typeof PlatformMemoryCardListOut>;
