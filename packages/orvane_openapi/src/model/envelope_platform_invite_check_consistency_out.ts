import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PlatformInviteCheckConsistencyOut } from './platform_invite_check_consistency_out';

/** The answer envelope whose `data` is one `PlatformInviteCheckConsistencyOut`. */
export const EnvelopePlatformInviteCheckConsistencyOut = defineEnvelope(
  'EnvelopePlatformInviteCheckConsistencyOut',
  PlatformInviteCheckConsistencyOut,
);
export const EnvelopePlatformInviteCheckConsistencyOutCodeEnum =
  EnvelopePlatformInviteCheckConsistencyOut.CodeEnum;
export type EnvelopePlatformInviteCheckConsistencyOut = ModelOf<
  typeof EnvelopePlatformInviteCheckConsistencyOut
>;
export type EnvelopePlatformInviteCheckConsistencyOutCodeEnum = EnumOf<
  typeof EnvelopePlatformInviteCheckConsistencyOutCodeEnum
>;
