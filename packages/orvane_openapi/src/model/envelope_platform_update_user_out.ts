import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PlatformUpdateUserOut } from './platform_update_user_out';

/** The answer envelope whose `data` is one `PlatformUpdateUserOut`. */
export const EnvelopePlatformUpdateUserOut = defineEnvelope(
  'EnvelopePlatformUpdateUserOut',
  PlatformUpdateUserOut,
);
export const EnvelopePlatformUpdateUserOutCodeEnum = EnvelopePlatformUpdateUserOut.CodeEnum;
export type EnvelopePlatformUpdateUserOut = ModelOf<typeof EnvelopePlatformUpdateUserOut>;
export type EnvelopePlatformUpdateUserOutCodeEnum = EnumOf<typeof EnvelopePlatformUpdateUserOutCodeEnum>;
