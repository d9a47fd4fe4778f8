import { defineModel, type ModelOf, m } from '../model_runtime';

/** One favourite folder; type and visibility come as plain text. */
export const FavoriteFolderOut = defineModel('FavoriteFolderOut', {
  count: m.int('count', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  id: m.text('id', { required: true }),
  isDefault: m.bool('is_default', { required: true }),
  name: m.text('name', { required: true }),
  type: m.text('type', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  visibility: m.text('visibility', { required: true }),
});
export type FavoriteFolderOut = ModelOf<typeof FavoriteFolderOut>;
