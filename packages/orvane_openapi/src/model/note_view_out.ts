import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { AtObject } from './at_object';
import { LinkedGroupItem } from './linked_group_item';
import { NoteViewReferenceEnriched } from './note_view_reference_enriched';
import { NoteViewTopicEnriched } from './note_view_topic_enriched';

/** The view document of a note. */
export const NoteViewOut = defineModel('NoteViewOut', {
  aiTopics: m.list('ai_topics', t.text, { required: true, nullable: true }),
  analysisData: m.map('analysis_data', t.json, { required: true }),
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
  references: m.list('references', NoteViewReferenceEnriched, { required: true, nullable: true }),
  reviewStatus: m.text('review_status', { required: true }),
  status: m.int('status', { required: true }),
  title: m.text('title', { required: true }),
  topics: m.list('topics', NoteViewTopicEnriched, { required: true, nullable: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  userId: m.text('user_id', { required: true }),
  userType: m.text('user_type', { required: true }),
  videoDuration: m.int('video_duration', { required: true }),
  auditRequestId: m.int('audit_request_id'),
  deletedAt: m.text('deleted_at'),
  linkedGroups: m.list('linked_groups', LinkedGroupItem),
});
export type NoteViewOut = ModelOf<typeof NoteViewOut>;
