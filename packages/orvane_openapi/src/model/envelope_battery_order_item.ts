/*
 * Builds the answer envelope for a single battery order, with default options.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { BatteryOrderItem } from './battery_order_item';

/** The answer envelope whose `data` is a `BatteryOrderItem`. */
export const EnvelopeBatteryOrderItem = defineEnvelope('EnvelopeBatteryOrderItem', BatteryOrderItem);
/**
 * Exported beside the envelope so that callers can compare codes without going through the model.
 */
export const EnvelopeBatteryOrderItemCodeEnum = EnvelopeBatteryOrderItem.CodeEnum;
export type EnvelopeBatteryOrderItem = ModelOf<typeof EnvelopeBatteryOrderItem>;
export type EnvelopeBatteryOrderItemCodeEnum = EnumOf<typeof EnvelopeBatteryOrderItemCodeEnum>;
