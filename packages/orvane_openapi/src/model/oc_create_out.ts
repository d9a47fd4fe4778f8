import { defineModel, type ModelOf, m } from '../model_runtime';

/** The result of creating an OC. */
export const OcCreateOut = defineModel('OcCreateOut', {
  ocId: m.text('oc_id', { required: true }),
  status: m.int('status', { required: true }),
});
export type OcCreateOut = ModelOf<typeof OcCreateOut>;
