import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PlatformInviteFixInconsistenciesOut } from './platform_invite_fix_inconsistencies_out';

/** The answer envelope whose `data` is one `PlatformInviteFixInconsistenciesOut`. */
export const EnvelopePlatformInviteFixInconsistenciesOut = defineEnvelope(
  'EnvelopePlatformInviteFixInconsistenciesOut',
  PlatformInviteFixInconsistenciesOut,
);
export const EnvelopePlatformInviteFixInconsistenciesOutCodeEnum =
  EnvelopePlatformInviteFixInconsistenciesOut.CodeEnum;
export type EnvelopePlatformInviteFixInconsistenciesOut = ModelOf<
  typeof EnvelopePlatformInviteFixInconsistenciesOut
>;
export type EnvelopePlatformInviteFixInconsistenciesOutCodeEnum = EnumOf<
  typeof EnvelopePlatformInviteFixInconsistenciesOutCodeEnum
>;
