import { defineModel, type ModelOf, m } from '../model_runtime';
import { AppPackageInfo } from './app_package_info';

/** One release in the version catalogue; `platform` is free text. */
export const VersionItem = defineModel('VersionItem', {
  appStoreUrl: m.text('app_store_url', { required: true }),
  buildCode: m.int('build_code', { required: true }),
  forceUpdate: m.bool('force_update', { required: true }),
  isActive: m.bool('is_active', { required: true }),
  numericId: m.int('numeric_id', { required: true }),
  platform: m.text('platform', { required: true }),
  updateMessage: m.text('update_message', { required: true }),
  version: m.text('version', { required: true }),
  androidPackage: m.model('android_package', AppPackageInfo, { nullHashZero: true }),
});
export type VersionItem = ModelOf<typeof VersionItem>;
