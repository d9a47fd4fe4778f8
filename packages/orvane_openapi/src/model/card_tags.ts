import { defineModel, type ModelOf, m } from '../model_runtime';

/** One tag of a card, with its creator and times. */
export const CardTags = defineModel('CardTags', {
  creator: m.text('creator', { required: true }),
  ctime: m.text('ctime', { required: true, nullable: true }),
  id: m.int('id', { required: true }),
  tag: m.text('tag', { required: true }),
  utime: m.text('utime', { required: true, nullable: true }),
});
export type CardTags = ModelOf<typeof CardTags>;
