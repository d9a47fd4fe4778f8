import { defineModel, type ModelOf, m } from '../model_runtime';
import { AppPackageInfo } from './app_package_info';

/** The release to update to. */
export const UpdateTarget = defineModel('UpdateTarget', {
  appStoreUrl: m.text('app_store_url', { required: true }),
  buildCode: m.int('build_code', { required: true }),
  message: m.text('message', { required: true }),
  version: m.text('version', { required: true }),
  androidPackage: m.model('android_package', AppPackageInfo, { nullHashZero: true }),
});
export type UpdateTarget = ModelOf<typeof UpdateTarget>;
