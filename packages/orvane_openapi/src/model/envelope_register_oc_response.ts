import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { RegisterOCResponse } from './register_oc_response';

export const EnvelopeRegisterOCResponse = defineEnvelope('EnvelopeRegisterOCResponse', RegisterOCResponse, {
  codeTextForm: 'wire',
});
export const EnvelopeRegisterOCResponseCodeEnum = EnvelopeRegisterOCResponse.CodeEnum;
export type EnvelopeRegisterOCResponse = ModelOf<typeof EnvelopeRegisterOCResponse>;
export type EnvelopeRegisterOCResponseCodeEnum = EnumOf<typeof EnvelopeRegisterOCResponseCodeEnum>;
