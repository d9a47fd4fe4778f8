/*
 * Describes a save reply made of two required members, the text `oc_id` and the integer `version`.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The result of saving an OC. */
export const SaveOCInfoResponse = defineModel('SaveOCInfoResponse', {
  ocId: m.text('oc_id', { required: true }),
  version: m.int('version', { required: true }),
});
export type SaveOCInfoResponse = ModelOf<typeof SaveOCInfoResponse>;
