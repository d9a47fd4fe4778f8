import { defineModel, type ModelOf, m } from '../model_runtime';
import { MemoryCardTypeOut } from './memory_card_type_out';

/** All memory card types. */
export const MemoryCardTypesListBody = defineModel('MemoryCardTypesListBody', {
  items: m.list('items', MemoryCardTypeOut, { required: true, nullable: true }),
});
export type MemoryCardTypesListBody = ModelOf<typeof MemoryCardTypesListBody>;
