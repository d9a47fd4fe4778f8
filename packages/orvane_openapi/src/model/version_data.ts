import { defineModel, type ModelOf, m } from '../model_runtime';

/** A service's environment, name and version. */
export const VersionData = defineModel('VersionData', {
  env: m.text('env', { required: true }),
  serviceName: m.text('service_name', { required: true }),
  version: m.text('version', { required: true }),
});
export type VersionData = ModelOf<typeof VersionData>;
