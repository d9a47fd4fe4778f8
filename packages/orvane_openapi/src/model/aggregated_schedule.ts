import { defineModel, type ModelOf, m } from '../model_runtime';
import { StatusOption } from './status_option';

/** The schedule part of an aggregated user status. */
export const AggregatedSchedule = defineModel('AggregatedSchedule', {
  status: m.int('status', { required: true }),
  statusInfo: m.model('status_info', StatusOption, { required: true }),
});
export type AggregatedSchedule = ModelOf<typeof AggregatedSchedule>;
