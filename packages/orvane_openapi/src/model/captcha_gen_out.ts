/*
 * Holds the captcha's key and picture texts, all required, beside `dots`, which is free JSON
 * without a declared shape and may be null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** A generated picture captcha. */
export const CaptchaGenOut = defineModel('CaptchaGenOut', {
  dots: m.json('dots', { required: true, nullable: true }),
  key: m.text('key', { required: true }),
  master: m.text('master', { required: true }),
  tile: m.text('tile', { required: true }),
});
export type CaptchaGenOut = ModelOf<typeof CaptchaGenOut>;
