import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PlatformNewUsersOut } from './platform_new_users_out';

/** The answer envelope whose `data` is one `PlatformNewUsersOut`. */
export const EnvelopePlatformNewUsersOut = defineEnvelope('EnvelopePlatformNewUsersOut', PlatformNewUsersOut);
export const EnvelopePlatformNewUsersOutCodeEnum = EnvelopePlatformNewUsersOut.CodeEnum;
export type EnvelopePlatformNewUsersOut = ModelOf<typeof EnvelopePlatformNewUsersOut>;
export type EnvelopePlatformNewUsersOutCodeEnum = EnumOf<typeof EnvelopePlatformNewUsersOutCodeEnum>;
