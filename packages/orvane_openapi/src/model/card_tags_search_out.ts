import { defineModel, type ModelOf, m } from '../model_runtime';
import { CardTags } from './card_tags';

/** The tags found by a tag search. */
export const CardTagsSearchOut = defineModel('CardTagsSearchOut', {
  tags: m.list('tags', CardTags, { required: true, nullable: true }),
});
export type CardTagsSearchOut = ModelOf<typeof CardTagsSearchOut>;
