/*
 * Builds the answer envelope for a batch grant of battery, with default options.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { BatteryBatchGrantOut } from './battery_batch_grant_out';

/** The answer envelope whose `data` is a `BatteryBatchGrantOut`. */
export const EnvelopeBatteryBatchGrantOut = defineEnvelope(
  'EnvelopeBatteryBatchGrantOut',
  BatteryBatchGrantOut,
);
/**
 * Read from the finished envelope, so it has to come after the `defineEnvelope` call above.
 */
export const EnvelopeBatteryBatchGrantOutCodeEnum = EnvelopeBatteryBatchGrantOut.CodeEnum;
export type EnvelopeBatteryBatchGrantOut = ModelOf<typeof EnvelopeBatteryBatchGrantOut>;
export type EnvelopeBatteryBatchGrantOutCodeEnum = EnumOf<typeof EnvelopeBatteryBatchGrantOutCodeEnum>;
