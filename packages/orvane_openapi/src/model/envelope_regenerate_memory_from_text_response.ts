import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { RegenerateMemoryFromTextResponse } from './regenerate_memory_from_text_response';

export const EnvelopeRegenerateMemoryFromTextResponse = defineEnvelope(
  'EnvelopeRegenerateMemoryFromTextResponse',
  RegenerateMemoryFromTextResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeRegenerateMemoryFromTextResponseCodeEnum =
  EnvelopeRegenerateMemoryFromTextResponse.CodeEnum;
export type EnvelopeRegenerateMemoryFromTextResponse = ModelOf<
  typeof EnvelopeRegenerateMemoryFromTextResponse
>;
export type EnvelopeRegenerateMemoryFromTextResponseCodeEnum = EnumOf<
  typeof EnvelopeRegenerateMemoryFromTextResponseCodeEnum
>;
