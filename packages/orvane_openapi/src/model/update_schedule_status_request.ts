import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that sets a schedule status. It has no required key. */
export const UpdateScheduleStatusRequest = defineModel('UpdateScheduleStatusRequest', {
  scheduleStatus: m.int('schedule_status'),
});
export type UpdateScheduleStatusRequest = ModelOf<typeof UpdateScheduleStatusRequest>;
