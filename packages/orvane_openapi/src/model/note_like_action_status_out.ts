import { defineModel, type ModelOf, m } from '../model_runtime';

/** The viewer's like flag after a like or unlike. */
export const NoteLikeActionStatusOut = defineModel('NoteLikeActionStatusOut', {
  isLiked: m.bool('is_liked', { required: true }),
});
export type NoteLikeActionStatusOut = ModelOf<typeof NoteLikeActionStatusOut>;
