import { defineModel, type ModelOf, m } from '../model_runtime';

/** A version answer; its wire keys are lower camel case and its build number is text. */
export const VersionInfo = defineModel('VersionInfo', {
  appStoreUrl: m.text('appStoreUrl', { required: true }),
  buildNumber: m.text('buildNumber', { required: true }),
  downloadUrl: m.text('downloadUrl', { required: true }),
  forceUpdate: m.bool('forceUpdate', { required: true }),
  updateMessage: m.text('updateMessage', { required: true }),
  version: m.text('version', { required: true }),
});
export type VersionInfo = ModelOf<typeof VersionInfo>;
