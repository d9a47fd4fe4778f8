import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PublishOCResponse } from './publish_oc_response';

export const EnvelopePublishOCResponse = defineEnvelope('EnvelopePublishOCResponse', PublishOCResponse, {
  codeTextForm: 'wire',
});
export const EnvelopePublishOCResponseCodeEnum = EnvelopePublishOCResponse.CodeEnum;
export type EnvelopePublishOCResponse = ModelOf<typeof EnvelopePublishOCResponse>;
export type EnvelopePublishOCResponseCodeEnum = EnumOf<typeof EnvelopePublishOCResponseCodeEnum>;
