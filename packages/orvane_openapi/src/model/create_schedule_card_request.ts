import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The body that creates a schedule card. */
export const CreateScheduleCardRequest = defineModel('CreateScheduleCardRequest', {
  caption: m.text('caption', { required: true }),
  cardName: m.text('card_name', { required: true }),
  cardPic: m.text('card_pic', { required: true }),
  dailyPlan: m.text('daily_plan', { required: true }),
  groupIds: m.list('group_ids', t.int, { required: true, nullable: true }),
  lifePlan: m.text('life_plan', { required: true }),
  navigatorItem: m.text('navigator_item', { required: true }),
  navigatorSubitem: m.text('navigator_subitem', { required: true }),
  tags: m.list('tags', t.text, { required: true, nullable: true }),
});
export type CreateScheduleCardRequest = ModelOf<typeof CreateScheduleCardRequest>;
