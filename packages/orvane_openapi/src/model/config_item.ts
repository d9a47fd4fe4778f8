import { defineModel, type ModelOf, m } from '../model_runtime';
import { DefinitionOut } from './definition_out';

/** One stored configuration entry with the definition of its key; `value` is a free JSON value. */
export const ConfigItem = defineModel('ConfigItem', {
  definition: m.model('definition', DefinitionOut, { required: true }),
  description: m.text('description', { required: true }),
  id: m.text('id', { required: true }),
  key: m.text('key', { required: true }),
  revision: m.int('revision', { required: true }),
  status: m.text('status', { required: true }),
  updatedBy: m.text('updated_by', { required: true }),
  value: m.json('value', { required: true, nullable: true }),
});
export type ConfigItem = ModelOf<typeof ConfigItem>;
