import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PlatformInviteRelationsOut } from './platform_invite_relations_out';

/** The answer envelope whose `data` is one `PlatformInviteRelationsOut`. */
export const EnvelopePlatformInviteRelationsOut = defineEnvelope(
  'EnvelopePlatformInviteRelationsOut',
  PlatformInviteRelationsOut,
);
export const EnvelopePlatformInviteRelationsOutCodeEnum = EnvelopePlatformInviteRelationsOut.CodeEnum;
export type EnvelopePlatformInviteRelationsOut = ModelOf<typeof EnvelopePlatformInviteRelationsOut>;
export type EnvelopePlatformInviteRelationsOutCodeEnum = EnumOf<
  typeof EnvelopePlatformInviteRelationsOutCodeEnum
>;
