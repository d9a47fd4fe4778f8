import { defineModel, type ModelOf, m } from '../model_runtime';

/** The creator of a recommended OC; its `id` is a number beside the text `user_id`. */
export const RecommendedOCCreatorItem = defineModel('RecommendedOCCreatorItem', {
  avatar: m.text('avatar', { required: true }),
  dimensionId: m.text('dimension_id', { required: true }),
  id: m.int('id', { required: true }),
  sign: m.text('sign', { required: true }),
  userId: m.text('user_id', { required: true }),
  username: m.text('username', { required: true }),
});
export type RecommendedOCCreatorItem = ModelOf<typeof RecommendedOCCreatorItem>;
