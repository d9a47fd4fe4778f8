import { defineModel, type ModelOf, m } from '../model_runtime';

/** The answer of a configuration action. */
export const ConfigActionOut = defineModel('ConfigActionOut', {
  message: m.text('message', { required: true }),
});
export type ConfigActionOut = ModelOf<typeof ConfigActionOut>;
