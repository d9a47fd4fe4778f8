/*
 * Builds a role card from plain texts, an integer id and two lists of nested models. `description`
 * is a list of `RoleCardThoughts`, not a text, and `tags` is a list of `CardTags`. Both lists and
 * the two times must be sent but may be null, and the times stay text instead of becoming
 * date-times.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { CardTags } from './card_tags';
import { RoleCardThoughts } from './role_card_thoughts';

/** One role card in full: the keys of the summary plus `description`, with `tags` as tag objects. */
export const RoleCardDetailResponse = defineModel('RoleCardDetailResponse', {
  caption: m.text('caption', { required: true }),
  cardName: m.text('card_name', { required: true }),
  cardPic: m.text('card_pic', { required: true }),
  creator: m.text('creator', { required: true }),
  ctime: m.text('ctime', { required: true, nullable: true }),
  description: m.list('description', RoleCardThoughts, { required: true, nullable: true }),
  dimensionId: m.text('dimension_id', { required: true }),
  id: m.int('id', { required: true }),
  navigatorItem: m.text('navigator_item', { required: true }),
  navigatorSubitem: m.text('navigator_subitem', { required: true }),
  tags: m.list('tags', CardTags, { required: true, nullable: true }),
  utime: m.text('utime', { required: true, nullable: true }),
});
export type RoleCardDetailResponse = ModelOf<typeof RoleCardDetailResponse>;
