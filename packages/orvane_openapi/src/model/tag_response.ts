import { defineModel, type ModelOf, m } from '../model_runtime';

/** A named tag with its numeric id and its creator. */
export const TagResponse = defineModel('TagResponse', {
  createUid: m.text('create_uid', { required: true }),
  description: m.text('description', { required: true }),
  id: m.int('id', { required: true }),
  name: m.text('name', { required: true }),
});
export type TagResponse = ModelOf<typeof TagResponse>;
