import { defineModel, type ModelOf, m } from '../model_runtime';

/** A change of the public user id. */
export const UserUpdateDimensionIdInBody = defineModel('UserUpdateDimensionIdInBody', {
  newDimensionId: m.text('new_dimension_id'),
});
export type UserUpdateDimensionIdInBody = ModelOf<typeof UserUpdateDimensionIdInBody>;
