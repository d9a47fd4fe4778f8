import { defineModel, type ModelOf, m } from '../model_runtime';

/** The result of changing an OC's dimension id. */
export const UpdateOCDimensionIDResponse = defineModel('UpdateOCDimensionIDResponse', {
  ocId: m.text('oc_id', { required: true }),
});
export type UpdateOCDimensionIDResponse = ModelOf<typeof UpdateOCDimensionIDResponse>;
