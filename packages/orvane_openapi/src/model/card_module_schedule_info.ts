import { defineModel, type ModelOf, m } from '../model_runtime';

/** The generated schedule. */
export const CardModuleScheduleInfo = defineModel('CardModuleScheduleInfo', {
  dailyRule: m.text('daily_rule', { required: true }),
  lifePath: m.text('life_path', { required: true }),
});
export type CardModuleScheduleInfo = ModelOf<typeof CardModuleScheduleInfo>;
