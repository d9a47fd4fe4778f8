import { defineModel, type ModelOf, m } from '../model_runtime';

/** The payload of a reorder reply that holds only the OC's id. */
export const OcCharacterMemoryReorderOut = defineModel('OcCharacterMemoryReorderOut', {
  ocId: m.text('oc_id', { required: true }),
});
export type OcCharacterMemoryReorderOut = ModelOf<typeof OcCharacterMemoryReorderOut>;
