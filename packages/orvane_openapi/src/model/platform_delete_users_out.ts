/*
 * Reports one required integer `count`, the same shape as `PlatformDeleteOCsOut` under its own
 * class name.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The result of deleting users. */
export const PlatformDeleteUsersOut = defineModel('PlatformDeleteUsersOut', {
  count: m.int('count', { required: true }),
});
export type PlatformDeleteUsersOut = ModelOf<typeof PlatformDeleteUsersOut>;
