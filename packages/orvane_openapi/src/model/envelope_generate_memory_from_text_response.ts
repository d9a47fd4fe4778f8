/*
 * Builds the answer envelope around `GenerateMemoryFromTextResponse` and reads its static type and
 * code enum off the result.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GenerateMemoryFromTextResponse } from './generate_memory_from_text_response';

/**
 * `data` is one `GenerateMemoryFromTextResponse`; `codeTextForm` is set to 'wire' explicitly, not
 * left to the default.
 */
export const EnvelopeGenerateMemoryFromTextResponse = defineEnvelope(
  'EnvelopeGenerateMemoryFromTextResponse',
  GenerateMemoryFromTextResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeGenerateMemoryFromTextResponseCodeEnum = EnvelopeGenerateMemoryFromTextResponse.CodeEnum;
export type EnvelopeGenerateMemoryFromTextResponse = ModelOf<typeof EnvelopeGenerateMemoryFromTextResponse>;
export type EnvelopeGenerateMemoryFromTextResponseCodeEnum = EnumOf<
  typeof EnvelopeGenerateMemoryFromTextResponseCodeEnum
>;
