import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PlatformDeleteOCsOut } from './platform_delete_ocs_out';

export const EnvelopePlatformDeleteOCsOut = defineEnvelope(
  'EnvelopePlatformDeleteOCsOut',
  PlatformDeleteOCsOut,
  { codeTextForm: 'wire' },
);
export const EnvelopePlatformDeleteOCsOutCodeEnum = EnvelopePlatformDeleteOCsOut.CodeEnum;
export type EnvelopePlatformDeleteOCsOut = ModelOf<typeof EnvelopePlatformDeleteOCsOut>;
export type EnvelopePlatformDeleteOCsOutCodeEnum = EnumOf<typeof EnvelopePlatformDeleteOCsOutCodeEnum>;
