import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

export const FolderUpdateBodyVisibilityEnum = defineEnum('FolderUpdateBodyVisibilityEnum', {
  public: 'public',
  private: 'private',
});
export type FolderUpdateBodyVisibilityEnum = EnumOf<typeof FolderUpdateBodyVisibilityEnum>;

/** Changes a favourite folder; only the fields set are sent. */
export const FolderUpdateBody = defineModel('FolderUpdateBody', {
  name: m.text('name'),
  visibility: m.enum('visibility', FolderUpdateBodyVisibilityEnum),
});
export type FolderUpdateBody = ModelOf<typeof FolderUpdateBody>;
