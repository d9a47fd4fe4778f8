import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ThirdpartQQCallbackOut } from './thirdpart_qq_callback_out';

/** The answer envelope of the QQ login callback: `data` holds the login answer. */
export const EnvelopeThirdpartQQCallbackOut = defineEnvelope(
  'EnvelopeThirdpartQQCallbackOut',
  ThirdpartQQCallbackOut,
);
export const EnvelopeThirdpartQQCallbackOutCodeEnum = EnvelopeThirdpartQQCallbackOut.CodeEnum;
export type EnvelopeThirdpartQQCallbackOut = ModelOf<typeof EnvelopeThirdpartQQCallbackOut>;
export type EnvelopeThirdpartQQCallbackOutCodeEnum = EnumOf<typeof EnvelopeThirdpartQQCallbackOutCodeEnum>;
