import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { TriggerItem } from './trigger_item';

/** The body that creates a strategy card. */
export const CreateStrategyCardRequest = defineModel('CreateStrategyCardRequest', {
  caption: m.text('caption', { required: true }),
  cardName: m.text('card_name', { required: true }),
  cardPic: m.text('card_pic', { required: true }),
  groupIds: m.list('group_ids', t.int, { required: true, nullable: true }),
  navigatorItem: m.text('navigator_item', { required: true }),
  navigatorSubitem: m.text('navigator_subitem', { required: true }),
  tags: m.list('tags', t.text, { required: true, nullable: true }),
  triggers: m.list('triggers', TriggerItem, { required: true, nullable: true }),
});
export type CreateStrategyCardRequest = ModelOf<typeof CreateStrategyCardRequest>;
