/*
 * Builds the answer envelope for a generated captcha, with default options.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { CaptchaGenOut } from './captcha_gen_out';

/** The answer envelope whose `data` is one `CaptchaGenOut`. */
export const EnvelopeCaptchaGenOut = defineEnvelope('EnvelopeCaptchaGenOut', CaptchaGenOut);
/**
 * Serves as the value side; the type of the same name below is for annotations.
 */
export const EnvelopeCaptchaGenOutCodeEnum = EnvelopeCaptchaGenOut.CodeEnum;
export type EnvelopeCaptchaGenOut = ModelOf<typeof EnvelopeCaptchaGenOut>;
export type EnvelopeCaptchaGenOutCodeEnum = EnumOf<typeof EnvelopeCaptchaGenOutCodeEnum>;
