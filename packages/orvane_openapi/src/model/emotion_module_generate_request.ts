/*
 * Declares a generation body with a single required text, `content`; no length limit is declared
 * here.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The input of an emotion generation. */
export const EmotionModuleGenerateRequest = defineModel('EmotionModuleGenerateRequest', {
  content: m.text('content', { required: true }),
});
export type EmotionModuleGenerateRequest = ModelOf<typeof EmotionModuleGenerateRequest>;
