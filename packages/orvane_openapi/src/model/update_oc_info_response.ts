import { defineModel, type ModelOf, m } from '../model_runtime';

/** The result of changing an OC's information. */
export const UpdateOCInfoResponse = defineModel('UpdateOCInfoResponse', {
  ocId: m.text('oc_id', { required: true }),
});
export type UpdateOCInfoResponse = ModelOf<typeof UpdateOCInfoResponse>;
