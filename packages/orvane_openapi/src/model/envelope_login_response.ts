import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { LoginResponse } from './login_response';

/** The answer envelope of the one-tap token check: `data` is the `LoginResponse`, never null. */
export const EnvelopeLoginResponse = defineEnvelope('EnvelopeLoginResponse', LoginResponse);
export const EnvelopeLoginResponseCodeEnum = EnvelopeLoginResponse.CodeEnum;
export type EnvelopeLoginResponse = ModelOf<typeof EnvelopeLoginResponse>;
export type EnvelopeLoginResponseCodeEnum = EnumOf<typeof EnvelopeLoginResponseCodeEnum>;
