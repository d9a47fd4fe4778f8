/*
 * Declares a body that states the wanted value outright, so it is not a toggle.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The do-not-disturb state to set. */
export const DndUpdateRequest = defineModel('DndUpdateRequest', {
  enabled: m.bool('enabled', { required: true }),
});
export type DndUpdateRequest = ModelOf<typeof DndUpdateRequest>;
