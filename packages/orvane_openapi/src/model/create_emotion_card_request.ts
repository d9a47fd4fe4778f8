import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { CardTriggerItem } from './card_trigger_item';

/**
 * The form of a new emotion card. All eight keys are required, the group ids and the navigator item and
 * subitem included.
 */
export const CreateEmotionCardRequest = defineModel('CreateEmotionCardRequest', {
  caption: m.text('caption', { required: true }),
  cardName: m.text('card_name', { required: true }),
  cardPic: m.text('card_pic', { required: true }),
  groupIds: m.list('group_ids', t.int, { required: true, nullable: true }),
  navigatorItem: m.text('navigator_item', { required: true }),
  navigatorSubitem: m.text('navigator_subitem', { required: true }),
  tags: m.list('tags', t.text, { required: true, nullable: true }),
  triggers: m.list('triggers', CardTriggerItem, { required: true, nullable: true }),
});
export type CreateEmotionCardRequest = ModelOf<typeof CreateEmotionCardRequest>;
