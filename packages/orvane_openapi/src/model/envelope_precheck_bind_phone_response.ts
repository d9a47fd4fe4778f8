import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PrecheckBindPhoneResponse } from './precheck_bind_phone_response';

/** The answer envelope whose `data` is one `PrecheckBindPhoneResponse`. */
export const EnvelopePrecheckBindPhoneResponse = defineEnvelope(
  'EnvelopePrecheckBindPhoneResponse',
  PrecheckBindPhoneResponse,
);
export const EnvelopePrecheckBindPhoneResponseCodeEnum = EnvelopePrecheckBindPhoneResponse.CodeEnum;
export type EnvelopePrecheckBindPhoneResponse = ModelOf<typeof EnvelopePrecheckBindPhoneResponse>;
export type EnvelopePrecheckBindPhoneResponseCodeEnum = EnumOf<
  typeof EnvelopePrecheckBindPhoneResponseCodeEnum
>;
