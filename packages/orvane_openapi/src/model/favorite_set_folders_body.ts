import { defineEnum, defineModel, type EnumOf, type ModelOf, m, t } from '../model_runtime';

export const FavoriteSetFoldersBodyTargetTypeEnum = defineEnum('FavoriteSetFoldersBodyTargetTypeEnum', {
  note: 'note',
  memoryCard: 'memory_card',
});
export type FavoriteSetFoldersBodyTargetTypeEnum = EnumOf<typeof FavoriteSetFoldersBodyTargetTypeEnum>;

/** Sets the favourite folders of one note or memory card. */
export const FavoriteSetFoldersBody = defineModel('FavoriteSetFoldersBody', {
  folderIds: m.list('folder_ids', t.text, { required: true, nullable: true }),
  targetId: m.text('target_id', { required: true }),
  targetType: m.enum('target_type', FavoriteSetFoldersBodyTargetTypeEnum, { required: true }),
});
export type FavoriteSetFoldersBody = ModelOf<typeof FavoriteSetFoldersBody>;
