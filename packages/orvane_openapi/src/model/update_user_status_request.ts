import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that sets the current user's status. */
export const UpdateUserStatusRequest = defineModel('UpdateUserStatusRequest', {
  energyStatus: m.int('energy_status', { required: true }),
  scheduleStatus: m.int('schedule_status', { required: true }),
});
export type UpdateUserStatusRequest = ModelOf<typeof UpdateUserStatusRequest>;
