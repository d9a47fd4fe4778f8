/*
 * Builds the answer envelope around `GetOCMemoryCardResponse` and reads its static types off the
 * result.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetOCMemoryCardResponse } from './get_oc_memory_card_response';

/**
 * `data` is one `GetOCMemoryCardResponse`; `codeTextForm` is set to 'wire' explicitly, not left to
 * the default.
 */
export const EnvelopeGetOCMemoryCardResponse = defineEnvelope(
  'EnvelopeGetOCMemoryCardResponse',
  GetOCMemoryCardResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeGetOCMemoryCardResponseCodeEnum = EnvelopeGetOCMemoryCardResponse.CodeEnum;
export type EnvelopeGetOCMemoryCardResponse = ModelOf<typeof EnvelopeGetOCMemoryCardResponse>;
export type EnvelopeGetOCMemoryCardResponseCodeEnum = EnumOf<typeof EnvelopeGetOCMemoryCardResponseCodeEnum>;
