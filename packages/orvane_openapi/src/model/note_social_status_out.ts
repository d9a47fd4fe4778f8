/*
 * Describes the counters and flags that NoteDetailOut nests under `social_status`; it has no note
 * id of its own, so the object around it has to tell which note is meant.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** A note's counters and the viewer's own flags. */
export const NoteSocialStatusOut = defineModel('NoteSocialStatusOut', {
  commentCount: m.int('comment_count', { required: true }),
  favoriteCount: m.int('favorite_count', { required: true }),
  forwardCount: m.int('forward_count', { required: true }),
  isFavorited: m.bool('is_favorited', { required: true }),
  isLiked: m.bool('is_liked', { required: true }),
  likeCount: m.int('like_count', { required: true }),
  viewCount: m.int('view_count', { required: true }),
});
export type NoteSocialStatusOut = ModelOf<typeof NoteSocialStatusOut>;
