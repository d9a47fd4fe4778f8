import { defineModel, type ModelOf, m } from '../model_runtime';
import { PlatformMemoryCardItemDetail } from './platform_memory_card_item_detail';

/** One memory card in full, as the platform administration reads it. */
export const PlatformMemoryCardDetail = defineModel('PlatformMemoryCardDetail', {
  bgColor: m.text('bg_color', { required: true }),
  cardItems: m.list('card_items', PlatformMemoryCardItemDetail, { required: true, nullable: true }),
  collectionContent: m.text('collection_content', { required: true }),
  commitId: m.text('commit_id', { required: true }),
  coverUrl: m.text('cover_url', { required: true }),
  createUid: m.text('create_uid', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  description: m.text('description', { required: true }),
  downloadUrl: m.text('download_url', { required: true }),
  fileUrl: m.text('file_url', { required: true }),
  id: m.int('id', { required: true }),
  isCollection: m.int('is_collection', { required: true }),
  isDefault: m.int('is_default', { required: true }),
  isOfficial: m.bool('is_official', { required: true }),
  isUpload: m.int('is_upload', { required: true }),
  mode: m.text('mode', { required: true }),
  name: m.text('name', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type PlatformMemoryCardDetail = ModelOf<typeof PlatformMemoryCardDetail>;
