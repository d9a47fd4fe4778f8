/*
 * Defines a reply that pairs the OC's id with its dimension id, both required texts.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The result of registering an OC. */
export const RegisterOCResponse = defineModel('RegisterOCResponse', {
  dimensionId: m.text('dimension_id', { required: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type RegisterOCResponse = ModelOf<typeof RegisterOCResponse>;
