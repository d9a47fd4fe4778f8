import { defineModel, type ModelOf, m } from '../model_runtime';

/** Changes an OC's dimension id. */
export const UpdateOCDimensionIDRequest = defineModel('UpdateOCDimensionIDRequest', {
  newDimensionId: m.text('new_dimension_id', { required: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type UpdateOCDimensionIDRequest = ModelOf<typeof UpdateOCDimensionIDRequest>;
