import { defineModel, type ModelOf, m } from '../model_runtime';
import { FavoriteFolderOut } from './favorite_folder_out';

/** The user's favourite folders of one type. */
export const FavoriteFolderListOut = defineModel('FavoriteFolderListOut', {
  items: m.list('items', FavoriteFolderOut, { required: true, nullable: true }),
});
export type FavoriteFolderListOut = ModelOf<typeof FavoriteFolderListOut>;
