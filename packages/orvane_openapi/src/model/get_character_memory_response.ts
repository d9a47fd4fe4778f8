/*
 * Pairs two separate lists, cards and memory items, with the OC id; either list may be null on its
 * own, but both keys must be there for decoding to succeed.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { CharacterMemoryCardInfo } from './character_memory_card_info';
import { CharacterMemoryItem } from './character_memory_item';

/** An OC's whole character memory. */
export const GetCharacterMemoryResponse = defineModel('GetCharacterMemoryResponse', {
  cardList: m.list('card_list', CharacterMemoryCardInfo, { required: true, nullable: true }),
  characterMemory: m.list('character_memory', CharacterMemoryItem, { required: true, nullable: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type GetCharacterMemoryResponse = ModelOf<typeof GetCharacterMemoryResponse>;
