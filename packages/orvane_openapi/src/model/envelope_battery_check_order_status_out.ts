/*
 * Builds the answer envelope for the status check of a battery order.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { BatteryCheckOrderStatusOut } from './battery_check_order_status_out';

/** The answer envelope whose `data` is a `BatteryCheckOrderStatusOut`. */
export const EnvelopeBatteryCheckOrderStatusOut = defineEnvelope(
  'EnvelopeBatteryCheckOrderStatusOut',
  BatteryCheckOrderStatusOut,
);
/**
 * An alias of the envelope's own enum, not a second definition; the order's status belongs to the
 * payload, not to this code.
 */
export const EnvelopeBatteryCheckOrderStatusOutCodeEnum = EnvelopeBatteryCheckOrderStatusOut.CodeEnum;
export type EnvelopeBatteryCheckOrderStatusOut = ModelOf<typeof EnvelopeBatteryCheckOrderStatusOut>;
export type EnvelopeBatteryCheckOrderStatusOutCodeEnum = EnumOf<
  typeof EnvelopeBatteryCheckOrderStatusOutCodeEnum
>;
