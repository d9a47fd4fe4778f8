/*
 * Describes the same five counters and note id as NoteSocialStats, but without the two times;
 * every member is required and none is nullable.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The statistics of one note. */
export const NoteStatsResponse = defineModel('NoteStatsResponse', {
  commentCount: m.int('comment_count', { required: true }),
  favoriteCount: m.int('favorite_count', { required: true }),
  forwardCount: m.int('forward_count', { required: true }),
  likeCount: m.int('like_count', { required: true }),
  noteId: m.text('note_id', { required: true }),
  viewCount: m.int('view_count', { required: true }),
});
export type NoteStatsResponse = ModelOf<typeof NoteStatsResponse>;
