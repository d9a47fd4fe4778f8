import { defineModel, type ModelOf, m } from '../model_runtime';
import { CharacterMemoryItem } from './character_memory_item';

/** The reply to a generation request; `taskId` is what the parse status is asked for with. */
export const GenerateMemoryFromTextResponse = defineModel('GenerateMemoryFromTextResponse', {
  characterMemory: m.list('character_memory', CharacterMemoryItem, { required: true, nullable: true }),
  insertedCount: m.int('inserted_count', { required: true }),
  memoryCardId: m.int('memory_card_id', { required: true }),
  memoryCardName: m.text('memory_card_name', { required: true }),
  message: m.text('message', { required: true }),
  status: m.text('status', { required: true }),
  taskId: m.text('task_id', { required: true }),
});
export type GenerateMemoryFromTextResponse = ModelOf<typeof GenerateMemoryFromTextResponse>;
