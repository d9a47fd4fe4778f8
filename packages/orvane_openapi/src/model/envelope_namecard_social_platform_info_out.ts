/*
 * Gives `NamecardSocialPlatformInfoOut` its answer envelope; the payload model decides the shape
 * of `data`, while the code table comes from the envelope and is exported for comparing the `code`
 * of a decoded answer.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { NamecardSocialPlatformInfoOut } from './namecard_social_platform_info_out';

/** The answer envelope whose `data` is one `NamecardSocialPlatformInfoOut`. */
export const EnvelopeNamecardSocialPlatformInfoOut = defineEnvelope(
  'EnvelopeNamecardSocialPlatformInfoOut',
  NamecardSocialPlatformInfoOut,
);
export const EnvelopeNamecardSocialPlatformInfoOutCodeEnum = EnvelopeNamecardSocialPlatformInfoOut.CodeEnum;
export type EnvelopeNamecardSocialPlatformInfoOut = ModelOf<typeof EnvelopeNamecardSocialPlatformInfoOut>;
export type EnvelopeNamecardSocialPlatformInfoOutCodeEnum = EnumOf<
  typeof EnvelopeNamecardSocialPlatformInfoOutCodeEnum
>;
