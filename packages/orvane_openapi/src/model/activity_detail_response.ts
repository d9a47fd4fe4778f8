import { defineModel, type ModelOf, m } from '../model_runtime';
import { eventFieldsAfterStatus, eventStatusField } from './event';

/** The full record of one activity: an event record with its calculated status; times stay text. */
export const ActivityDetailResponse = defineModel('ActivityDetailResponse', {
  ...eventStatusField,
  calculatedStatus: m.text('calculated_status', { required: true }),
  ...eventFieldsAfterStatus,
});
export type ActivityDetailResponse = ModelOf<typeof ActivityDetailResponse>;
