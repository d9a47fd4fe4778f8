/*
 * Builds one envelope model and derives its code enum and static types from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { UpdateOCInfoResponse } from './update_oc_info_response';

/**
 * The answer envelope whose `data` is an `UpdateOCInfoResponse`, with the `wire` code text form.
 */
export const EnvelopeUpdateOCInfoResponse = defineEnvelope(
  'EnvelopeUpdateOCInfoResponse',
  UpdateOCInfoResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeUpdateOCInfoResponseCodeEnum = EnvelopeUpdateOCInfoResponse.CodeEnum;
export type EnvelopeUpdateOCInfoResponse = ModelOf<typeof EnvelopeUpdateOCInfoResponse>;
export type EnvelopeUpdateOCInfoResponseCodeEnum = EnumOf<typeof EnvelopeUpdateOCInfoResponseCodeEnum>;
