import { defineModel, type ModelOf, m } from '../model_runtime';
import { FavoriteFolderOut } from './favorite_folder_out';

/** A folder list of the same shape as `FavoriteFolderListOut`, a model of its own. */
export const UserFavoriteFolderListOut = defineModel('UserFavoriteFolderListOut', {
  items: m.list('items', FavoriteFolderOut, { required: true, nullable: true }),
});
export type UserFavoriteFolderListOut = ModelOf<typeof UserFavoriteFolderListOut>;
