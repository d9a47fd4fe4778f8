/*
 * Describes a note without the viewer's relation to it, as the sample answer holds it under
 * `user_notes`. The four lists and the `created_at` and `updated_at` texts are required but may be
 * null, so a reader has to handle null as well as an empty list. Only `audit_request_id` and
 * `deleted_at` are optional. `is_delete` is an integer, unlike the boolean `is_memory_referred`
 * and `is_oc_referred`. SearchAllNoteItem repeats all these members in a definition of its own, so
 * a change made here does not reach it.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { AtObject } from './at_object';
import { Reference } from './reference';

/** One note of the found users' notes: a search note without counters and viewer flags. */
export const SearchAllNote = defineModel('SearchAllNote', {
  atObjs: m.list('at_objs', AtObject, { required: true, nullable: true }),
  authorAvatar: m.text('author_avatar', { required: true }),
  authorName: m.text('author_name', { required: true }),
  content: m.text('content', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  id: m.text('id', { required: true }),
  isDelete: m.int('is_delete', { required: true }),
  isMemoryReferred: m.bool('is_memory_referred', { required: true }),
  isOcReferred: m.bool('is_oc_referred', { required: true }),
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
  auditRequestId: m.int('audit_request_id'),
  deletedAt: m.text('deleted_at'),
});
export type SearchAllNote = ModelOf<typeof SearchAllNote>;
