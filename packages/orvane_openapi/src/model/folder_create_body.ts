import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

export const FolderCreateBodyTypeEnum = defineEnum('FolderCreateBodyTypeEnum', {
  note: 'note',
  memory: 'memory',
});
export type FolderCreateBodyTypeEnum = EnumOf<typeof FolderCreateBodyTypeEnum>;

export const FolderCreateBodyVisibilityEnum = defineEnum('FolderCreateBodyVisibilityEnum', {
  public: 'public',
  private: 'private',
});
export type FolderCreateBodyVisibilityEnum = EnumOf<typeof FolderCreateBodyVisibilityEnum>;

/** Creates a favourite folder; a memory-card folder is of type "memory". */
export const FolderCreateBody = defineModel('FolderCreateBody', {
  name: m.text('name', { required: true }),
  type: m.enum('type', FolderCreateBodyTypeEnum, { required: true }),
  visibility: m.enum('visibility', FolderCreateBodyVisibilityEnum),
});
export type FolderCreateBody = ModelOf<typeof FolderCreateBody>;
