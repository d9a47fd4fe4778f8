import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that changes a release; it carries neither a build code nor a platform. */
export const VersionUpdateBody = defineModel('VersionUpdateBody', {
  androidPackageId: m.text('android_package_id', { required: true }),
  appStoreUrl: m.text('app_store_url', { required: true }),
  forceUpdate: m.bool('force_update', { required: true }),
  updateMessage: m.text('update_message', { required: true }),
  version: m.text('version', { required: true }),
});
export type VersionUpdateBody = ModelOf<typeof VersionUpdateBody>;
