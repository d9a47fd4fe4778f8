/*
 * Describes a note hit that carries every member of SearchAllNote plus the comment, favorite,
 * forward, like and view counts and the `is_follower` and `is_like` flags. These additions are all
 * required and not nullable, so an object without `view_count` can fit SearchAllNote but not this
 * model. In the sample answer such notes sit under `notes` as a list of lists, while `user_notes`
 * is a flat list of the smaller model. `video_duration` is required whatever the note holds: the
 * sample note with a jpg image carries 0. Mentions and references are decoded through the nested
 * AtObject and Reference models, and times stay texts.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { AtObject } from './at_object';
import { Reference } from './reference';

/** One note found by the combined search, with its counters and the viewer's flags. */
export const SearchAllNoteItem = defineModel('SearchAllNoteItem', {
  atObjs: m.list('at_objs', AtObject, { required: true, nullable: true }),
  authorAvatar: m.text('author_avatar', { required: true }),
  authorName: m.text('author_name', { required: true }),
  commentCount: m.int('comment_count', { required: true }),
  content: m.text('content', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  favoriteCount: m.int('favorite_count', { required: true }),
  forwardCount: m.int('forward_count', { required: true }),
  id: m.text('id', { required: true }),
  isDelete: m.int('is_delete', { required: true }),
  isFollower: m.bool('is_follower', { required: true }),
  isLike: m.bool('is_like', { required: true }),
  isMemoryReferred: m.bool('is_memory_referred', { required: true }),
  isOcReferred: m.bool('is_oc_referred', { required: true }),
  likeCount: m.int('like_count', { required: true }),
  mediaUrls: m.list('media_urls', t.text, { required: true, nullable: true }),
  noteSize: m.text('note_size', { required: true }),
  noteType: m.int('note_type', { required: true }),
  privacy: m.text('privacy', { required: true }),
  publishStatus: m.text('publish_status', { required: true }),
  references: m.list('references', Reference, { required: true, nullable: true }),
  reviewStatus: m.text('review_status', { required: true }),
  status: m.int('status', { required: true }),
  title: m.text('title', { required: true }),
  topics: m.list('topics', t.text, { required: true, nullable: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  userId: m.text('user_id', { required: true }),
  userType: m.text('user_type', { required: true }),
  videoDuration: m.int('video_duration', { required: true }),
  viewCount: m.int('view_count', { required: true }),
  auditRequestId: m.int('audit_request_id'),
  deletedAt: m.text('deleted_at'),
});
export type SearchAllNoteItem = ModelOf<typeof SearchAllNoteItem>;
