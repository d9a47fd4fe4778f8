import { defineModel, type ModelOf, m } from '../model_runtime';
import { FavoriteFolderOut } from './favorite_folder_out';
import { FolderContentItemOut } from './folder_content_item_out';

/** One page of a folder's content with the folder itself. */
export const FolderContentBody = defineModel('FolderContentBody', {
  folder: m.model('folder', FavoriteFolderOut, { required: true }),
  items: m.list('items', FolderContentItemOut, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type FolderContentBody = ModelOf<typeof FolderContentBody>;
