/*
 * Holds one required boolean under the key `liked`, where NoteLikeActionStatusOut uses `is_liked`.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** A plain like flag. */
export const NoteLikeStatusOut = defineModel('NoteLikeStatusOut', {
  liked: m.bool('liked', { required: true }),
});
export type NoteLikeStatusOut = ModelOf<typeof NoteLikeStatusOut>;
