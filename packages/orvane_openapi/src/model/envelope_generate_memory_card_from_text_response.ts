/*
 * Builds the answer envelope around `GenerateMemoryCardFromTextResponse` and reads its static type
 * and code enum off the result.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GenerateMemoryCardFromTextResponse } from './generate_memory_card_from_text_response';

/**
 * `data` is one `GenerateMemoryCardFromTextResponse`; the options argument sets `codeTextForm` to
 * 'wire' and nothing else.
 */
export const EnvelopeGenerateMemoryCardFromTextResponse = defineEnvelope(
  'EnvelopeGenerateMemoryCardFromTextResponse',
  GenerateMemoryCardFromTextResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeGenerateMemoryCardFromTextResponseCodeEnum =
  EnvelopeGenerateMemoryCardFromTextResponse.CodeEnum;
export type EnvelopeGenerateMemoryCardFromTextResponse = ModelOf<
  typeof EnvelopeGenerateMemoryCardFromTextResponse
>;
export type EnvelopeGenerateMemoryCardFromTextResponseCodeEnum = EnumOf<
  typeof EnvelopeGenerateMemoryCardFromTextResponseCodeEnum
>;
