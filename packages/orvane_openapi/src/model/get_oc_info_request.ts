/*
 * Carries one required OC id as text; null or a missing key fails.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** Asks for an OC's information. */
export const GetOCInfoRequest = defineModel('GetOCInfoRequest', {
  ocId: m.text('oc_id', { required: true }),
});
export type GetOCInfoRequest = ModelOf<typeof GetOCInfoRequest>;
