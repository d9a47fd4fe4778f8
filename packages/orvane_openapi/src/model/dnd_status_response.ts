/*
 * Declares a one-key answer in which `enabled` must be present as a boolean.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** Whether do-not-disturb is on. */
export const DndStatusResponse = defineModel('DndStatusResponse', {
  enabled: m.bool('enabled', { required: true }),
});
export type DndStatusResponse = ModelOf<typeof DndStatusResponse>;
