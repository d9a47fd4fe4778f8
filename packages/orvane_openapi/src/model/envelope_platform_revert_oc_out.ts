import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PlatformRevertOCOut } from './platform_revert_oc_out';

export const EnvelopePlatformRevertOCOut = defineEnvelope(
  'EnvelopePlatformRevertOCOut',
  PlatformRevertOCOut,
  { codeTextForm: 'wire' },
);
export const EnvelopePlatformRevertOCOutCodeEnum = EnvelopePlatformRevertOCOut.CodeEnum;
export type EnvelopePlatformRevertOCOut = ModelOf<typeof EnvelopePlatformRevertOCOut>;
export type EnvelopePlatformRevertOCOutCodeEnum = EnumOf<typeof EnvelopePlatformRevertOCOutCodeEnum>;
