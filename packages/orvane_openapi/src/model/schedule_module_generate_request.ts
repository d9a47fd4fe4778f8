/*
 * Declares a request body with a single required text, `content`, which is not marked as nullable.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body of a generation request. */
export const ScheduleModuleGenerateRequest = defineModel('ScheduleModuleGenerateRequest', {
  content: m.text('content', { required: true }),
});
export type ScheduleModuleGenerateRequest = ModelOf<typeof ScheduleModuleGenerateRequest>;
