import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

export const AppPackageInfoScopeEnum = defineEnum(
  'AppPackageInfoScopeEnum',
  { appPackage: 'app_package' },
  { textForm: 'wire' },
);
export type AppPackageInfoScopeEnum = EnumOf<typeof AppPackageInfoScopeEnum>;

/** A stored Android package file. */
export const AppPackageInfo = defineModel('AppPackageInfo', {
  filesize: m.int('filesize', { required: true }),
  id: m.text('id', { required: true }),
  md5: m.text('md5', { required: true }),
  mime: m.text('mime', { required: true }),
  scope: m.enum('scope', AppPackageInfoScopeEnum, { required: true }),
  url: m.text('url'),
});
export type AppPackageInfo = ModelOf<typeof AppPackageInfo>;
