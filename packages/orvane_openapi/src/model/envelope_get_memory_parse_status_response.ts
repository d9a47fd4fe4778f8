/*
 * Builds the answer envelope around `GetMemoryParseStatusResponse` and reads its static type and
 * code enum off the result.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetMemoryParseStatusResponse } from './get_memory_parse_status_response';

/**
 * `data` is one `GetMemoryParseStatusResponse`; `codeTextForm` is set to 'wire' explicitly.
 */
export const EnvelopeGetMemoryParseStatusResponse = defineEnvelope(
  'EnvelopeGetMemoryParseStatusResponse',
  GetMemoryParseStatusResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeGetMemoryParseStatusResponseCodeEnum = EnvelopeGetMemoryParseStatusResponse.CodeEnum;
export type EnvelopeGetMemoryParseStatusResponse = ModelOf<typeof EnvelopeGetMemoryParseStatusResponse>;
export type EnvelopeGetMemoryParseStatusResponseCodeEnum = EnumOf<
  typeof EnvelopeGetMemoryParseStatusResponseCodeEnum
>;
