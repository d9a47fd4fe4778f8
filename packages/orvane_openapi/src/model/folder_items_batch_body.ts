import { defineEnum, defineModel, type EnumOf, type ModelOf, m, t } from '../model_runtime';

export const FolderItemsBatchBodyTargetTypeEnum = defineEnum('FolderItemsBatchBodyTargetTypeEnum', {
  note: 'note',
  memoryCard: 'memory_card',
});
export type FolderItemsBatchBodyTargetTypeEnum = EnumOf<typeof FolderItemsBatchBodyTargetTypeEnum>;

/** Targets to add to a folder or to remove from it. */
export const FolderItemsBatchBody = defineModel('FolderItemsBatchBody', {
  targetIds: m.list('target_ids', t.text, { required: true, nullable: true }),
  targetType: m.enum('target_type', FolderItemsBatchBodyTargetTypeEnum, { required: true }),
});
export type FolderItemsBatchBody = ModelOf<typeof FolderItemsBatchBody>;
