import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PushStatisticsOut } from './push_statistics_out';

/** The answer envelope whose `data` is a `PushStatisticsOut`. */
export const EnvelopePushStatisticsOut = defineEnvelope('EnvelopePushStatisticsOut', PushStatisticsOut);
export const EnvelopePushStatisticsOutCodeEnum = EnvelopePushStatisticsOut.CodeEnum;
export type EnvelopePushStatisticsOut = ModelOf<typeof EnvelopePushStatisticsOut>;
export type EnvelopePushStatisticsOutCodeEnum = EnumOf<typeof EnvelopePushStatisticsOutCodeEnum>;
