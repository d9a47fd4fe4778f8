import { defineModel, type ModelOf, m } from '../model_runtime';

/** The request for an OC's profile documents. */
export const GetOCProfilesRequest = defineModel('GetOCProfilesRequest', {
  ocId: m.text('oc_id', { required: true }),
});
export type GetOCProfilesRequest = ModelOf<typeof GetOCProfilesRequest>;
