/*
 * Describes a schedule card as one flat object in which every member is required. Only `ctime`,
 * `utime` and `tags` may be null, so a reader has to handle null there. `description` is a map
 * from keys to texts, not a single text, while `daily_plan` and `life_plan` are plain texts rather
 * than nested models.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** One schedule card in detail. */
export const ScheduleCardDetailResponse = defineModel('ScheduleCardDetailResponse', {
  caption: m.text('caption', { required: true }),
  cardName: m.text('card_name', { required: true }),
  cardPic: m.text('card_pic', { required: true }),
  creator: m.text('creator', { required: true }),
  ctime: m.text('ctime', { required: true, nullable: true }),
  dailyPlan: m.text('daily_plan', { required: true }),
  description: m.map('description', t.text, { required: true }),
  dimensionId: m.text('dimension_id', { required: true }),
  id: m.int('id', { required: true }),
  lifePlan: m.text('life_plan', { required: true }),
  navigatorItem: m.text('navigator_item', { required: true }),
  navigatorSubitem: m.text('navigator_subitem', { required: true }),
  tags: m.list('tags', t.text, { required: true, nullable: true }),
  utime: m.text('utime', { required: true, nullable: true }),
});
export type ScheduleCardDetailResponse = ModelOf<typeof ScheduleCardDetailResponse>;
