import { defineModel, type ModelOf, m } from '../model_runtime';

/** A category of the mall: id, name and time stamps. */
export const MallProductCategory = defineModel('MallProductCategory', {
  createdAt: m.text('created_at', { required: true, nullable: true }),
  id: m.text('id', { required: true }),
  name: m.text('name', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type MallProductCategory = ModelOf<typeof MallProductCategory>;
