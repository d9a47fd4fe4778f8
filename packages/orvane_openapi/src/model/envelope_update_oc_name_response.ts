/*
 * Builds one envelope model, the source of the code enum and both static types.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { UpdateOCNameResponse } from './update_oc_name_response';

/**
 * The answer envelope whose `data` is an `UpdateOCNameResponse`, with the `wire` code text form.
 */
export const EnvelopeUpdateOCNameResponse = defineEnvelope(
  'EnvelopeUpdateOCNameResponse',
  UpdateOCNameResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeUpdateOCNameResponseCodeEnum = EnvelopeUpdateOCNameResponse.CodeEnum;
export type EnvelopeUpdateOCNameResponse = ModelOf<typeof EnvelopeUpdateOCNameResponse>;
export type EnvelopeUpdateOCNameResponseCodeEnum = EnumOf<typeof EnvelopeUpdateOCNameResponseCodeEnum>;
