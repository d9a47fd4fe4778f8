/*
 * Wraps a single required integer, so a result without `count` doesn't fit the model.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** How many OCs were deleted. */
export const PlatformDeleteOCsOut = defineModel('PlatformDeleteOCsOut', {
  count: m.int('count', { required: true }),
});
export type PlatformDeleteOCsOut = ModelOf<typeof PlatformDeleteOCsOut>;
