import { defineModel, type ModelOf, m } from '../model_runtime';

/** An effect type of the mall: integer id, type text, display name, description and time stamps. Unlike the categories and SKUs, its "id" is an integer. */
export const MallEffectType = defineModel('MallEffectType', {
  createdAt: m.text('created_at', { required: true, nullable: true }),
  description: m.text('description', { required: true }),
  displayName: m.text('display_name', { required: true }),
  effectType: m.text('effect_type', { required: true }),
  id: m.int('id', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type MallEffectType = ModelOf<typeof MallEffectType>;
