import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { RemoveCardFromCharacterMemoryResponse } from './remove_card_from_character_memory_response';

export const EnvelopeRemoveCardFromCharacterMemoryResponse = defineEnvelope(
  'EnvelopeRemoveCardFromCharacterMemoryResponse',
  RemoveCardFromCharacterMemoryResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeRemoveCardFromCharacterMemoryResponseCodeEnum =
  EnvelopeRemoveCardFromCharacterMemoryResponse.CodeEnum;
export type EnvelopeRemoveCardFromCharacterMemoryResponse = ModelOf<
  typeof EnvelopeRemoveCardFromCharacterMemoryResponse
>;
export type EnvelopeRemoveCardFromCharacterMemoryResponseCodeEnum = EnumOf<
  typeof EnvelopeRemoveCardFromCharacterMemoryResponseCodeEnum
>;
