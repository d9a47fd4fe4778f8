import { defineModel, type ModelOf, m } from '../model_runtime';

/**
 * One row of the platform's card list: the keys of `PlatformMemoryCardDetail` without `card_items` and
 * `create_uid`.
 */
export const PlatformMemoryCardListItem = defineModel('PlatformMemoryCardListItem', {
  bgColor: m.text('bg_color', { required: true }),
  collectionContent: m.text('collection_content', { required: true }),
  commitId: m.text('commit_id', { required: true }),
  coverUrl: m.text('cover_url', { required: true }),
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
export type PlatformMemoryCardListItem = ModelOf<typeof PlatformMemoryCardListItem>;
