/*
 * Builds the answer envelope around `GetAllOCListResponse` and reads its static types off the
 * result.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetAllOCListResponse } from './get_all_oc_list_response';

/**
 * `data` is one `GetAllOCListResponse`; `codeTextForm` is set to 'wire' explicitly.
 */
export const EnvelopeGetAllOCListResponse = defineEnvelope(
  'EnvelopeGetAllOCListResponse',
  GetAllOCListResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeGetAllOCListResponseCodeEnum = EnvelopeGetAllOCListResponse.CodeEnum;
export type EnvelopeGetAllOCListResponse = ModelOf<typeof EnvelopeGetAllOCListResponse>;
export type EnvelopeGetAllOCListResponseCodeEnum = EnumOf<typeof EnvelopeGetAllOCListResponseCodeEnum>;
