import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { EnvelopeNullableLoginResponseData } from './envelope_nullable_login_response_data';

/** The answer envelope of the SMS code check: `data` is the login record, or null. */
export const EnvelopeNullableLoginResponse = defineEnvelope(
  'EnvelopeNullableLoginResponse',
  EnvelopeNullableLoginResponseData,
  { nullable: true },
);
export const EnvelopeNullableLoginResponseCodeEnum = EnvelopeNullableLoginResponse.CodeEnum;
export type EnvelopeNullableLoginResponse = ModelOf<typeof EnvelopeNullableLoginResponse>;
export type EnvelopeNullableLoginResponseCodeEnum = EnumOf<typeof EnvelopeNullableLoginResponseCodeEnum>;
