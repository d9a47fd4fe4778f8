/*
 * Builds the envelope model for setting character memory cards and derives the code enum and types
 * from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { SetCharacterMemoryCardsResponse } from './set_character_memory_cards_response';

/**
 * The answer envelope whose `data` is a `SetCharacterMemoryCardsResponse`, with the `wire` code
 * text form.
 */
export const EnvelopeSetCharacterMemoryCardsResponse = defineEnvelope(
  'EnvelopeSetCharacterMemoryCardsResponse',
  SetCharacterMemoryCardsResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeSetCharacterMemoryCardsResponseCodeEnum =
  EnvelopeSetCharacterMemoryCardsResponse.CodeEnum;
export type EnvelopeSetCharacterMemoryCardsResponse = ModelOf<typeof EnvelopeSetCharacterMemoryCardsResponse>;
export type EnvelopeSetCharacterMemoryCardsResponseCodeEnum = EnumOf<
  typeof EnvelopeSetCharacterMemoryCardsResponseCodeEnum
>;
