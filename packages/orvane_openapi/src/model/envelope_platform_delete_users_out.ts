import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PlatformDeleteUsersOut } from './platform_delete_users_out';

/** The answer envelope whose `data` is one `PlatformDeleteUsersOut`. */
export const EnvelopePlatformDeleteUsersOut = defineEnvelope(
  'EnvelopePlatformDeleteUsersOut',
  PlatformDeleteUsersOut,
);
export const EnvelopePlatformDeleteUsersOutCodeEnum = EnvelopePlatformDeleteUsersOut.CodeEnum;
export type EnvelopePlatformDeleteUsersOut = ModelOf<typeof EnvelopePlatformDeleteUsersOut>;
export type EnvelopePlatformDeleteUsersOutCodeEnum = EnumOf<typeof EnvelopePlatformDeleteUsersOutCodeEnum>;
