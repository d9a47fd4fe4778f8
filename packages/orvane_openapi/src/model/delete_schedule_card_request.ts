import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that deletes the schedule card `id`. */
export const DeleteScheduleCardRequest = defineModel('DeleteScheduleCardRequest', {
  id: m.int('id', { required: true }),
});
export type DeleteScheduleCardRequest = ModelOf<typeof DeleteScheduleCardRequest>;
