import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { ThoughtItem } from './thought_item';

/** The form of a new role card. It is the only model of this module with optional keys. */
export const CreateRoleCardRequest = defineModel('CreateRoleCardRequest', {
  caption: m.text('caption', { required: true }),
  cardName: m.text('card_name', { required: true }),
  cardPic: m.text('card_pic', { required: true }),
  tags: m.list('tags', t.text, { required: true, nullable: true }),
  thoughts: m.list('thoughts', ThoughtItem, { required: true, nullable: true }),
  groupIds: m.list('group_ids', t.int),
  navigatorItem: m.text('navigator_item'),
  navigatorSubitem: m.text('navigator_subitem'),
});
export type CreateRoleCardRequest = ModelOf<typeof CreateRoleCardRequest>;
