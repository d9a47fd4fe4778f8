/*
 * Builds the answer envelope around `GetCharacterMemoryResponse` and reads its static type and
 * code enum off the result.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetCharacterMemoryResponse } from './get_character_memory_response';

/**
 * `data` is one `GetCharacterMemoryResponse`; `codeTextForm` is the only option set.
 */
export const EnvelopeGetCharacterMemoryResponse = defineEnvelope(
  'EnvelopeGetCharacterMemoryResponse',
  GetCharacterMemoryResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeGetCharacterMemoryResponseCodeEnum = EnvelopeGetCharacterMemoryResponse.CodeEnum;
export type EnvelopeGetCharacterMemoryResponse = ModelOf<typeof EnvelopeGetCharacterMemoryResponse>;
export type EnvelopeGetCharacterMemoryResponseCodeEnum = EnumOf<
  typeof EnvelopeGetCharacterMemoryResponseCodeEnum
>;
