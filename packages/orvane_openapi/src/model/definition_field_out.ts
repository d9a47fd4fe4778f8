import { defineModel, type ModelOf, m } from '../model_runtime';

/** One field of a structured configuration value, with its type (as text) and bounds. */
export const DefinitionFieldOut = defineModel('DefinitionFieldOut', {
  description: m.text('description', { required: true }),
  name: m.text('name', { required: true }),
  required_: m.bool('required', { required: true }),
  title: m.text('title', { required: true }),
  type: m.text('type', { required: true }),
  greaterThan: m.text('greater_than'),
  max: m.int('max'),
  min: m.int('min'),
});
export type DefinitionFieldOut = ModelOf<typeof DefinitionFieldOut>;
