/*
 * Describes a note's five counters together with its id and two times; the counters must be
 * numbers, while createdAt and updatedAt need their keys but may be null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The social statistics of one note with their creation and update times. */
export const NoteSocialStats = defineModel('NoteSocialStats', {
  commentCount: m.int('comment_count', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  favoriteCount: m.int('favorite_count', { required: true }),
  forwardCount: m.int('forward_count', { required: true }),
  likeCount: m.int('like_count', { required: true }),
  noteId: m.text('note_id', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  viewCount: m.int('view_count', { required: true }),
});
export type NoteSocialStats = ModelOf<typeof NoteSocialStats>;
