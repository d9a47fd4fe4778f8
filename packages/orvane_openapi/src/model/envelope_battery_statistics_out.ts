/*
 * Builds the answer envelope for battery statistics, with default options.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { BatteryStatisticsOut } from './battery_statistics_out';

/** The answer envelope whose `data` is a `BatteryStatisticsOut`. */
export const EnvelopeBatteryStatisticsOut = defineEnvelope(
  'EnvelopeBatteryStatisticsOut',
  BatteryStatisticsOut,
);
export const EnvelopeBatteryStatisticsOutCodeEnum = EnvelopeBatteryStatisticsOut.CodeEnum;
/**
 * The static shape of the envelope, computed from the runtime definition so that the two cannot be
 * edited apart.
 */
export type EnvelopeBatteryStatisticsOut = ModelOf<typeof EnvelopeBatteryStatisticsOut>;
export type EnvelopeBatteryStatisticsOutCodeEnum = EnumOf<typeof EnvelopeBatteryStatisticsOutCodeEnum>;
