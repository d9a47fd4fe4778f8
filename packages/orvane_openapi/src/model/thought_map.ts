import { defineModel, type ModelOf, m } from '../model_runtime';

/** One entry of the thought map. */
export const ThoughtMap = defineModel('ThoughtMap', {
  category: m.text('category', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  description: m.text('description', { required: true }),
  id: m.int('id', { required: true }),
  subunit: m.text('subunit', { required: true }),
  unit: m.text('unit', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type ThoughtMap = ModelOf<typeof ThoughtMap>;
