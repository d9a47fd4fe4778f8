import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PlatformOCDetailOut } from './platform_oc_detail_out';

export const EnvelopePlatformOCDetailOut = defineEnvelope(
  'EnvelopePlatformOCDetailOut',
  PlatformOCDetailOut,
  { codeTextForm: 'wire' },
);
export const EnvelopePlatformOCDetailOutCodeEnum = EnvelopePlatformOCDetailOut.CodeEnum;
export type EnvelopePlatformOCDetailOut = ModelOf<typeof EnvelopePlatformOCDetailOut>;
export type EnvelopePlatformOCDetailOutCodeEnum = EnumOf<typeof EnvelopePlatformOCDetailOutCodeEnum>;
