import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

export const VersionCreateBodyPlatformEnum = defineEnum(
  'VersionCreateBodyPlatformEnum',
  { android: 'android', ios: 'ios' },
  { textForm: 'wire' },
);
export type VersionCreateBodyPlatformEnum = EnumOf<typeof VersionCreateBodyPlatformEnum>;

/** The body that creates a release; the Android package is named by its id. */
export const VersionCreateBody = defineModel('VersionCreateBody', {
  androidPackageId: m.text('android_package_id', { required: true }),
  appStoreUrl: m.text('app_store_url', { required: true }),
  buildCode: m.int('build_code', { required: true }),
  forceUpdate: m.bool('force_update', { required: true }),
  platform: m.enum('platform', VersionCreateBodyPlatformEnum, { required: true }),
  updateMessage: m.text('update_message', { required: true }),
  version: m.text('version', { required: true }),
});
export type VersionCreateBody = ModelOf<typeof VersionCreateBody>;
