/*
 * Builds the answer envelope around `GetAvailableMemoryCardsResponse` and reads its static type
 * and code enum off the result.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetAvailableMemoryCardsResponse } from './get_available_memory_cards_response';

/**
 * `data` is one `GetAvailableMemoryCardsResponse`; `codeTextForm` is set to 'wire' explicitly, not
 * left to the default.
 */
export const EnvelopeGetAvailableMemoryCardsResponse = defineEnvelope(
  'EnvelopeGetAvailableMemoryCardsResponse',
  GetAvailableMemoryCardsResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeGetAvailableMemoryCardsResponseCodeEnum =
  EnvelopeGetAvailableMemoryCardsResponse.CodeEnum;
export type EnvelopeGetAvailableMemoryCardsResponse = ModelOf<typeof EnvelopeGetAvailableMemoryCardsResponse>;
export type EnvelopeGetAvailableMemoryCardsResponseCodeEnum = EnumOf<
  typeof EnvelopeGetAvailableMemoryCardsResponseCodeEnum
>;
