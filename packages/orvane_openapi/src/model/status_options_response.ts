/*
 * Carries two option lists whose keys must be present, though either list may be null; null and an
 * empty list stay distinct through decoding and encoding.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { StatusOption } from './status_option';

/** The energy and schedule status options to choose from. */
export const StatusOptionsResponse = defineModel('StatusOptionsResponse', {
  energyOptions: m.list('energy_options', StatusOption, { required: true, nullable: true }),
  scheduleOptions: m.list('schedule_options', StatusOption, { required: true, nullable: true }),
});
export type StatusOptionsResponse = ModelOf<typeof StatusOptionsResponse>;
