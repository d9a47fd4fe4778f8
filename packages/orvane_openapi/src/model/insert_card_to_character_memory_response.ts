/*
 * Combines a list of CharacterMemoryItem entries with a list of InsertCardResult entries, so one
 * reply can report on each card separately. Both lists may be null, but their keys, like oc_id and
 * total_count, must be present.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { CharacterMemoryItem } from './character_memory_item';
import { InsertCardResult } from './insert_card_result';

/** The payload of an insert reply, with one result per card. */
export const InsertCardToCharacterMemoryResponse = defineModel('InsertCardToCharacterMemoryResponse', {
  characterMemory: m.list('character_memory', CharacterMemoryItem, { required: true, nullable: true }),
  ocId: m.text('oc_id', { required: true }),
  results: m.list('results', InsertCardResult, { required: true, nullable: true }),
  totalCount: m.int('total_count', { required: true }),
});
export type InsertCardToCharacterMemoryResponse = ModelOf<typeof InsertCardToCharacterMemoryResponse>;
