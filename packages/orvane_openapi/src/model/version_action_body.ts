import { defineModel, type ModelOf, m } from '../model_runtime';

/** A message that goes with an action on a release. */
export const VersionActionBody = defineModel('VersionActionBody', {
  message: m.text('message', { required: true }),
});
export type VersionActionBody = ModelOf<typeof VersionActionBody>;
