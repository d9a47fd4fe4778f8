import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { AtObject } from './at_object';
import { Reference } from './reference';

/**
 * The members of the note documents, split so that `NoteWithStatus` and `NoteWithExtraField` can
 * put their own required members in key order among them. Time stamps stay plain text.
 */
export const noteFieldsBeforeCounts = {
  aiTopics: m.list('ai_topics', t.text, { required: true, nullable: true }),
  analysisData: m.map('analysis_data', t.json, { required: true }),
  atObjs: m.list('at_objs', AtObject, { required: true, nullable: true }),
  authorAvatar: m.text('author_avatar', { required: true }),
  authorName: m.text('author_name', { required: true }),
} as const;
export const noteFieldsContentToId = {
  content: m.text('content', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
} as const;
export const noteFieldsIdToDelete = {
  id: m.text('id', { required: true }),
  isDelete: m.int('is_delete', { required: true }),
} as const;
export const noteFieldsReferred = {
  isMemoryReferred: m.bool('is_memory_referred', { required: true }),
  isOcReferred: m.bool('is_oc_referred', { required: true }),
} as const;
export const noteFieldsMediaToDuration = {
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
} as const;
export const noteFieldsOptional = {
  auditRequestId: m.int('audit_request_id'),
  deletedAt: m.text('deleted_at'),
} as const;

/** One note with its author, texts, media, mentions, references, topics and states. */
export const Note = defineModel('Note', {
  ...noteFieldsBeforeCounts,
  ...noteFieldsContentToId,
  ...noteFieldsIdToDelete,
  ...noteFieldsReferred,
  ...noteFieldsMediaToDuration,
  ...noteFieldsOptional,
});
export type Note = ModelOf<typeof Note>;
