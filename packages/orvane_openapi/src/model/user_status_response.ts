import { defineModel, type ModelOf, m } from '../model_runtime';
import { StatusOption } from './status_option';

/** The current user's status record. */
export const UserStatusResponse = defineModel('UserStatusResponse', {
  createdAt: m.text('created_at', { required: true, nullable: true }),
  energyStatus: m.int('energy_status', { required: true }),
  energyStatusInfo: m.model('energy_status_info', StatusOption, { required: true }),
  id: m.int('id', { required: true }),
  scheduleStatus: m.int('schedule_status', { required: true }),
  scheduleStatusInfo: m.model('schedule_status_info', StatusOption, { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  userId: m.text('user_id', { required: true }),
});
export type UserStatusResponse = ModelOf<typeof UserStatusResponse>;
