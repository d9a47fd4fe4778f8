import { defineModel, type ModelOf, m } from '../model_runtime';
import { MemoryCardPreviewOut } from './memory_card_preview_out';
import { PresetTypeItem } from './preset_type_item';

/** The cards of one preset group or of all of them. */
export const PresetCardsListBody = defineModel('PresetCardsListBody', {
  items: m.list('items', MemoryCardPreviewOut, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
  preset: m.model('preset', PresetTypeItem),
});
export type PresetCardsListBody = ModelOf<typeof PresetCardsListBody>;
