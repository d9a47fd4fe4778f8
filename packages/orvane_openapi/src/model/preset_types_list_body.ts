/*
 * Wraps the groups in an object under one key, whose value may be null instead of a list.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { PresetTypeItem } from './preset_type_item';

/** All preset groups. */
export const PresetTypesListBody = defineModel('PresetTypesListBody', {
  items: m.list('items', PresetTypeItem, { required: true, nullable: true }),
});
export type PresetTypesListBody = ModelOf<typeof PresetTypesListBody>;
