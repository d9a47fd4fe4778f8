/*
 * Reports the state after publishing. The version is required here, whereas the request may leave
 * it out; the flag is a number in both.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The result of publishing an OC. */
export const PublishOCResponse = defineModel('PublishOCResponse', {
  isPublished: m.int('is_published', { required: true }),
  ocId: m.text('oc_id', { required: true }),
  version: m.int('version', { required: true }),
});
export type PublishOCResponse = ModelOf<typeof PublishOCResponse>;
