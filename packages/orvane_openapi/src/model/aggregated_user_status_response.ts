import { defineModel, type ModelOf, m } from '../model_runtime';
import { AggregatedEnergy } from './aggregated_energy';
import { AggregatedSchedule } from './aggregated_schedule';

/** An aggregated energy and schedule status for a user and an OC, with a text for display. */
export const AggregatedUserStatusResponse = defineModel('AggregatedUserStatusResponse', {
  displayText: m.text('display_text', { required: true }),
  energy: m.model('energy', AggregatedEnergy, { required: true }),
  ocId: m.text('oc_id', { required: true }),
  schedule: m.model('schedule', AggregatedSchedule, { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type AggregatedUserStatusResponse = ModelOf<typeof AggregatedUserStatusResponse>;
