import { defineModel, type ModelOf, m } from '../model_runtime';
import {
  noteFieldsBeforeCounts,
  noteFieldsContentToId,
  noteFieldsIdToDelete,
  noteFieldsMediaToDuration,
  noteFieldsOptional,
  noteFieldsReferred,
} from './note';

/** The note document with its counters, the viewer's like flag and whether the viewer follows. */
export const NoteWithExtraField = defineModel('NoteWithExtraField', {
  ...noteFieldsBeforeCounts,
  commentCount: m.int('comment_count', { required: true }),
  ...noteFieldsContentToId,
  favoriteCount: m.int('favorite_count', { required: true }),
  forwardCount: m.int('forward_count', { required: true }),
  ...noteFieldsIdToDelete,
  isFollower: m.bool('is_follower', { required: true }),
  isLike: m.bool('is_like', { required: true }),
  ...noteFieldsReferred,
  likeCount: m.int('like_count', { required: true }),
  ...noteFieldsMediaToDuration,
  viewCount: m.int('view_count', { required: true }),
  ...noteFieldsOptional,
});
export type NoteWithExtraField = ModelOf<typeof NoteWithExtraField>;
