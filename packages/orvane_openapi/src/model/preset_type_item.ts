/*
 * Describes one group by text id, name and sort number. Nothing here orders groups by that number.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One preset group. */
export const PresetTypeItem = defineModel('PresetTypeItem', {
  id: m.text('id', { required: true }),
  name: m.text('name', { required: true }),
  sort: m.int('sort', { required: true }),
});
export type PresetTypeItem = ModelOf<typeof PresetTypeItem>;
