import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The names of the tags to be set on a memory card. */
export const MemoryCardTagsSetBody = defineModel('MemoryCardTagsSetBody', {
  names: m.list('names', t.text, { required: true, nullable: true }),
});
export type MemoryCardTagsSetBody = ModelOf<typeof MemoryCardTagsSetBody>;
