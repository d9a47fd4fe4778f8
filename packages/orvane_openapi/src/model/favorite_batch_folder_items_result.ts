import { defineModel, type ModelOf, m } from '../model_runtime';

/** The counts of one batch change of a folder; `target_type` is plain text. */
export const FavoriteBatchFolderItemsResult = defineModel('FavoriteBatchFolderItemsResult', {
  addedCount: m.int('added_count', { required: true }),
  deletedCount: m.int('deleted_count', { required: true }),
  folderId: m.text('folder_id', { required: true }),
  notFoundCount: m.int('not_found_count', { required: true }),
  skippedCount: m.int('skipped_count', { required: true }),
  targetType: m.text('target_type', { required: true }),
  total: m.int('total', { required: true }),
});
export type FavoriteBatchFolderItemsResult = ModelOf<typeof FavoriteBatchFolderItemsResult>;
