import { defineModel, type ModelOf, m } from '../model_runtime';
import { MemoryCardDetail } from './memory_card_detail';

/** The generated card and the generated collection, each a full card detail. */
export const GenerateMemoryCardFromTextResponse = defineModel('GenerateMemoryCardFromTextResponse', {
  memoryCard: m.model('memory_card', MemoryCardDetail, { required: true }),
  memoryCollection: m.model('memory_collection', MemoryCardDetail, { required: true }),
});
export type GenerateMemoryCardFromTextResponse = ModelOf<typeof GenerateMemoryCardFromTextResponse>;
