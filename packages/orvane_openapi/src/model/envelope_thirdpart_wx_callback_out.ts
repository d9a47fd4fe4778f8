import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ThirdpartWxCallbackOut } from './thirdpart_wx_callback_out';

/** The answer envelope of the WeChat login callback: `data` holds the login answer. */
export const EnvelopeThirdpartWxCallbackOut = defineEnvelope(
  'EnvelopeThirdpartWxCallbackOut',
  ThirdpartWxCallbackOut,
);
export const EnvelopeThirdpartWxCallbackOutCodeEnum = EnvelopeThirdpartWxCallbackOut.CodeEnum;
export type EnvelopeThirdpartWxCallbackOut = ModelOf<typeof EnvelopeThirdpartWxCallbackOut>;
export type EnvelopeThirdpartWxCallbackOutCodeEnum = EnumOf<typeof EnvelopeThirdpartWxCallbackOutCodeEnum>;
