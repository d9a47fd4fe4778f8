import { defineEnum, defineModel, type EnumOf, type ModelOf, m, t } from '../model_runtime';

export const FavoriteAddBodyTargetTypeEnum = defineEnum('FavoriteAddBodyTargetTypeEnum', {
  note: 'note',
  memoryCard: 'memory_card',
});
export type FavoriteAddBodyTargetTypeEnum = EnumOf<typeof FavoriteAddBodyTargetTypeEnum>;

/** Makes a note or a memory card a favourite in the given folders. */
export const FavoriteAddBody = defineModel('FavoriteAddBody', {
  folderIds: m.list('folder_ids', t.text, { required: true, nullable: true }),
  targetId: m.text('target_id', { required: true }),
  targetType: m.enum('target_type', FavoriteAddBodyTargetTypeEnum, { required: true }),
});
export type FavoriteAddBody = ModelOf<typeof FavoriteAddBody>;
