/*
 * Carries a single text under the key content, which has to be present for the body to decode.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body of a generation request. */
export const StrategyModuleGenerateRequest = defineModel('StrategyModuleGenerateRequest', {
  content: m.text('content', { required: true }),
});
export type StrategyModuleGenerateRequest = ModelOf<typeof StrategyModuleGenerateRequest>;
