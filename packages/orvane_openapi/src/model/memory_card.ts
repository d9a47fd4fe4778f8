/*
 * Describes a memory card with all members required except `auditRequestId`, which is left out of
 * the encoded JSON when null or unset. The times `ctime`, `draftUpdatedAt`, `lastSyncAt` and
 * `utime` need their key but accept null. The flags are strict integers: `is_official: 1` decodes,
 * `is_official: true` fails.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One memory card inside a task's detail; ids other than `id` and the free-text statuses are texts, flags are integers. */
export const MemoryCard = defineModel('MemoryCard', {
  bgColor: m.text('bg_color', { required: true }),
  collectCount: m.int('collect_count', { required: true }),
  collectionContent: m.text('collection_content', { required: true }),
  commitId: m.text('commit_id', { required: true }),
  createUid: m.text('create_uid', { required: true }),
  ctime: m.text('ctime', { required: true, nullable: true }),
  description: m.text('description', { required: true }),
  distributionStatus: m.text('distribution_status', { required: true }),
  downloadUrl: m.text('download_url', { required: true }),
  draftUpdatedAt: m.text('draft_updated_at', { required: true, nullable: true }),
  fileUrl: m.text('file_url', { required: true }),
  id: m.int('id', { required: true }),
  isCollection: m.int('is_collection', { required: true }),
  isDefault: m.int('is_default', { required: true }),
  isDocument: m.int('is_document', { required: true }),
  isOfficial: m.int('is_official', { required: true }),
  isOperation: m.int('is_operation', { required: true }),
  isUpload: m.int('is_upload', { required: true }),
  lastSyncAt: m.text('last_sync_at', { required: true, nullable: true }),
  mode: m.text('mode', { required: true }),
  name: m.text('name', { required: true }),
  pic: m.text('pic', { required: true }),
  publishStatus: m.text('publish_status', { required: true }),
  usageCount: m.int('usage_count', { required: true }),
  utime: m.text('utime', { required: true, nullable: true }),
  uuid: m.text('uuid', { required: true }),
  wordCount: m.int('word_count', { required: true }),
  auditRequestId: m.text('audit_request_id'),
});
/**
 * The type shares its name with the model value, so one import serves both
 * `MemoryCard.fromJson(...)` at run time and `MemoryCard` as an annotation.
 */
export type MemoryCard = ModelOf<typeof MemoryCard>;
