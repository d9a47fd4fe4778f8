import { defineModel, type ModelOf, m } from '../model_runtime';

/** A named group with a numeric id, a creator, a card count and two times. */
export const GroupResponse = defineModel('GroupResponse', {
  cardCount: m.int('card_count', { required: true }),
  creator: m.text('creator', { required: true }),
  ctime: m.text('ctime', { required: true, nullable: true }),
  groupName: m.text('group_name', { required: true }),
  id: m.int('id', { required: true }),
  utime: m.text('utime', { required: true, nullable: true }),
});
export type GroupResponse = ModelOf<typeof GroupResponse>;
