import { defineModel, type ModelOf, m } from '../model_runtime';
import { DefinitionFieldOut } from './definition_field_out';

/**
 * The definition of one configuration key. `default_` and `current` are free JSON values taken as
 * they come; `current`, `revision` and `status` are there when the answer includes the value in force.
 */
export const DefinitionOut = defineModel('DefinitionOut', {
  default_: m.json('default', { required: true, nullable: true }),
  description: m.text('description', { required: true }),
  fields: m.list('fields', DefinitionFieldOut, { required: true, nullable: true }),
  key: m.text('key', { required: true }),
  title: m.text('title', { required: true }),
  valueType: m.text('value_type', { required: true }),
  current: m.json('current', { nullHashZero: true }),
  revision: m.int('revision'),
  status: m.text('status'),
});
export type DefinitionOut = ModelOf<typeof DefinitionOut>;
