import { defineModel, type ModelOf, m } from '../model_runtime';

/** Defines an effect type with its display name and description. */
export const EffectTypeRequest = defineModel('EffectTypeRequest', {
  description: m.text('description', { required: true }),
  displayName: m.text('display_name', { required: true }),
  effectType: m.text('effect_type', { required: true }),
});
export type EffectTypeRequest = ModelOf<typeof EffectTypeRequest>;
