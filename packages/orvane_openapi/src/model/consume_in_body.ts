import { defineModel, type ModelOf, m } from '../model_runtime';

/** The OC whose messages are consumed. */
export const ConsumeInBody = defineModel('ConsumeInBody', {
  ocId: m.text('oc_id', { required: true }),
});
export type ConsumeInBody = ModelOf<typeof ConsumeInBody>;
