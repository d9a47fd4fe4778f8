import { defineModel, type ModelOf, m } from '../model_runtime';

/** Creates the entry of `key` or replaces its value, with an optional new description. */
export const ConfigUpsertBody = defineModel('ConfigUpsertBody', {
  key: m.text('key', { required: true }),
  value: m.json('value', { required: true, nullable: true }),
  description: m.text('description'),
});
export type ConfigUpsertBody = ModelOf<typeof ConfigUpsertBody>;
