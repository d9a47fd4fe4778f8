/*
 * Describes one choice as a whole number with a label, a colour and an icon carried as texts, all
 * required.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One selectable status. */
export const StatusOption = defineModel('StatusOption', {
  color: m.text('color', { required: true }),
  icon: m.text('icon', { required: true }),
  label: m.text('label', { required: true }),
  value: m.int('value', { required: true }),
});
export type StatusOption = ModelOf<typeof StatusOption>;
