/*
 * Builds the answer envelope for a list of battery orders; the list sits inside
 * `BatteryOrderListOut`, not directly under `data`.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { BatteryOrderListOut } from './battery_order_list_out';

/** The answer envelope whose `data` is a `BatteryOrderListOut`. */
export const EnvelopeBatteryOrderListOut = defineEnvelope('EnvelopeBatteryOrderListOut', BatteryOrderListOut);
/**
 * The envelope's code enum under a flat, importable name.
 */
export const EnvelopeBatteryOrderListOutCodeEnum = EnvelopeBatteryOrderListOut.CodeEnum;
export type EnvelopeBatteryOrderListOut = ModelOf<typeof EnvelopeBatteryOrderListOut>;
export type EnvelopeBatteryOrderListOutCodeEnum = EnumOf<typeof EnvelopeBatteryOrderListOutCodeEnum>;
