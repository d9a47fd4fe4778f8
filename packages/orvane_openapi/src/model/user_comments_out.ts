import { defineModel, type ModelOf, m } from '../model_runtime';

/**
 * A user's comment count, as a string (`total_comments`) and as an integer (`total_comments_raw`).
 */
export const UserCommentsOut = defineModel('UserCommentsOut', {
  totalComments: m.text('total_comments', { required: true }),
  totalCommentsRaw: m.int('total_comments_raw', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type UserCommentsOut = ModelOf<typeof UserCommentsOut>;
