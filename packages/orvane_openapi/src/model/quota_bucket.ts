/*
 * Defines the wire keys of a three-count quota, each required, and derives the instance type from
 * the same definition.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One quota as three counts. */
export const QuotaBucket = defineModel('QuotaBucket', {
  available: m.int('available', { required: true }),
  limit: m.int('limit', { required: true }),
  used: m.int('used', { required: true }),
});
export type QuotaBucket = ModelOf<typeof QuotaBucket>;
