/*
 * Reports just the integer `fixedCount`, without the per-relation list that the consistency check
 * returns.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The result of a repair. */
export const PlatformInviteFixInconsistenciesOut = defineModel('PlatformInviteFixInconsistenciesOut', {
  fixedCount: m.int('fixed_count', { required: true }),
});
export type PlatformInviteFixInconsistenciesOut = ModelOf<typeof PlatformInviteFixInconsistenciesOut>;
