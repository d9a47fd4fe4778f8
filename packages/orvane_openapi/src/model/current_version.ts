import { defineModel, type ModelOf, m } from '../model_runtime';

/** The version and build code that the app-update answer reports as current. */
export const CurrentVersion = defineModel('CurrentVersion', {
  buildCode: m.int('build_code', { required: true }),
  version: m.text('version', { required: true }),
});
export type CurrentVersion = ModelOf<typeof CurrentVersion>;
