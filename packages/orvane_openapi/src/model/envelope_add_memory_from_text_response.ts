/*
 * Builds the answer envelope for adding memory from text and exports its code enum.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { AddMemoryFromTextResponse } from './add_memory_from_text_response';

/**
 * The answer envelope whose `data` is an `AddMemoryFromTextResponse`; the `'wire'` code text form
 * is chosen per envelope, so keep it here.
 */
export const EnvelopeAddMemoryFromTextResponse = defineEnvelope(
  'EnvelopeAddMemoryFromTextResponse',
  AddMemoryFromTextResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeAddMemoryFromTextResponseCodeEnum = EnvelopeAddMemoryFromTextResponse.CodeEnum;
export type EnvelopeAddMemoryFromTextResponse = ModelOf<typeof EnvelopeAddMemoryFromTextResponse>;
export type EnvelopeAddMemoryFromTextResponseCodeEnum = EnumOf<
  typeof EnvelopeAddMemoryFromTextResponseCodeEnum
>;
