import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The body that updates the schedule card `id`; the keys of the create body plus `id`. */
export const UpdateScheduleCardRequest = defineModel('UpdateScheduleCardRequest', {
  caption: m.text('caption', { required: true }),
  cardName: m.text('card_name', { required: true }),
  cardPic: m.text('card_pic', { required: true }),
  dailyPlan: m.text('daily_plan', { required: true }),
  groupIds: m.list('group_ids', t.int, { required: true, nullable: true }),
  id: m.int('id', { required: true }),
  lifePlan: m.text('life_plan', { required: true }),
  navigatorItem: m.text('navigator_item', { required: true }),
  navigatorSubitem: m.text('navigator_subitem', { required: true }),
  tags: m.list('tags', t.text, { required: true, nullable: true }),
});
export type UpdateScheduleCardRequest = ModelOf<typeof UpdateScheduleCardRequest>;
