/*
 * Declares a delete body whose one required key is the text `oc_id`.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** Deletes an OC. */
export const DeleteOCRequest = defineModel('DeleteOCRequest', {
  ocId: m.text('oc_id', { required: true }),
});
export type DeleteOCRequest = ModelOf<typeof DeleteOCRequest>;
