import { defineModel, type ModelOf, m } from '../model_runtime';

/** Asks for an OC's memories to be generated again from its long text. */
export const RegenerateMemoryFromTextRequest = defineModel('RegenerateMemoryFromTextRequest', {
  ocId: m.text('oc_id', { required: true }),
});
export type RegenerateMemoryFromTextRequest = ModelOf<typeof RegenerateMemoryFromTextRequest>;
