import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PlatformRevertUserOut } from './platform_revert_user_out';

/** The answer envelope whose `data` is one `PlatformRevertUserOut`. */
export const EnvelopePlatformRevertUserOut = defineEnvelope(
  'EnvelopePlatformRevertUserOut',
  PlatformRevertUserOut,
);
export const EnvelopePlatformRevertUserOutCodeEnum = EnvelopePlatformRevertUserOut.CodeEnum;
export type EnvelopePlatformRevertUserOut = ModelOf<typeof EnvelopePlatformRevertUserOut>;
export type EnvelopePlatformRevertUserOutCodeEnum = EnumOf<typeof EnvelopePlatformRevertUserOutCodeEnum>;
