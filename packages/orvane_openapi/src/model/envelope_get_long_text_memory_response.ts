/*
 * Builds the answer envelope around `GetLongTextMemoryResponse` and reads its static types off the
 * result.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetLongTextMemoryResponse } from './get_long_text_memory_response';

/**
 * `data` is one `GetLongTextMemoryResponse`; `codeTextForm` is set to 'wire' explicitly, not left
 * to the default.
 */
export const EnvelopeGetLongTextMemoryResponse = defineEnvelope(
  'EnvelopeGetLongTextMemoryResponse',
  GetLongTextMemoryResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeGetLongTextMemoryResponseCodeEnum = EnvelopeGetLongTextMemoryResponse.CodeEnum;
export type EnvelopeGetLongTextMemoryResponse = ModelOf<typeof EnvelopeGetLongTextMemoryResponse>;
export type EnvelopeGetLongTextMemoryResponseCodeEnum = EnumOf<
  typeof EnvelopeGetLongTextMemoryResponseCodeEnum
>;
