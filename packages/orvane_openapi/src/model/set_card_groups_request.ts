import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The groups that a card of a kind is to belong to. */
export const SetCardGroupsRequest = defineModel('SetCardGroupsRequest', {
  cardId: m.int('card_id', { required: true }),
  cardType: m.text('card_type', { required: true }),
  groupIds: m.list('group_ids', t.int, { required: true, nullable: true }),
});
export type SetCardGroupsRequest = ModelOf<typeof SetCardGroupsRequest>;
