/*
 * Defines the envelope for a long text memory update, with the code enum and both types taken from
 * the model.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { UpdateLongTextMemoryResponse } from './update_long_text_memory_response';

/**
 * The answer envelope whose `data` is an `UpdateLongTextMemoryResponse`, with the `wire` code text
 * form.
 */
export const EnvelopeUpdateLongTextMemoryResponse = defineEnvelope(
  'EnvelopeUpdateLongTextMemoryResponse',
  UpdateLongTextMemoryResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeUpdateLongTextMemoryResponseCodeEnum = EnvelopeUpdateLongTextMemoryResponse.CodeEnum;
export type EnvelopeUpdateLongTextMemoryResponse = ModelOf<typeof EnvelopeUpdateLongTextMemoryResponse>;
export type EnvelopeUpdateLongTextMemoryResponseCodeEnum = EnumOf<
  typeof EnvelopeUpdateLongTextMemoryResponseCodeEnum
>;
