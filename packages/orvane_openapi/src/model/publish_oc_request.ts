import { defineModel, type ModelOf, m } from '../model_runtime';

/** Sets an OC's publication state; the flag is a number. */
export const PublishOCRequest = defineModel('PublishOCRequest', {
  isPublished: m.int('is_published', { required: true }),
  ocId: m.text('oc_id', { required: true }),
  version: m.int('version'),
});
export type PublishOCRequest = ModelOf<typeof PublishOCRequest>;
