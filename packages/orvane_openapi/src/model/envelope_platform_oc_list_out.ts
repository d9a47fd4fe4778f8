import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PlatformOCListOut } from './platform_oc_list_out';

export const EnvelopePlatformOCListOut = defineEnvelope('EnvelopePlatformOCListOut', PlatformOCListOut, {
  codeTextForm: 'wire',
});
export const EnvelopePlatformOCListOutCodeEnum = EnvelopePlatformOCListOut.CodeEnum;
export type EnvelopePlatformOCListOut = ModelOf<typeof EnvelopePlatformOCListOut>;
export type EnvelopePlatformOCListOutCodeEnum = EnumOf<typeof EnvelopePlatformOCListOutCodeEnum>;
