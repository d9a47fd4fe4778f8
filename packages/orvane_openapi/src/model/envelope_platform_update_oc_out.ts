import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PlatformUpdateOCOut } from './platform_update_oc_out';

export const EnvelopePlatformUpdateOCOut = defineEnvelope(
  'EnvelopePlatformUpdateOCOut',
  PlatformUpdateOCOut,
  { codeTextForm: 'wire' },
);
export const EnvelopePlatformUpdateOCOutCodeEnum = EnvelopePlatformUpdateOCOut.CodeEnum;
export type EnvelopePlatformUpdateOCOut = ModelOf<typeof EnvelopePlatformUpdateOCOut>;
export type EnvelopePlatformUpdateOCOutCodeEnum = EnumOf<typeof EnvelopePlatformUpdateOCOutCodeEnum>;
