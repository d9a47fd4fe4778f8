/*
 * Builds the answer envelope for a battery purchase, with default options.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { BatteryPurchaseOut } from './battery_purchase_out';

/** The answer envelope whose `data` is a `BatteryPurchaseOut`. */
export const EnvelopeBatteryPurchaseOut = defineEnvelope('EnvelopeBatteryPurchaseOut', BatteryPurchaseOut);
/**
 * Each envelope exports its enum under its own name, which avoids clashes when several are
 * imported together.
 */
export const EnvelopeBatteryPurchaseOutCodeEnum = EnvelopeBatteryPurchaseOut.CodeEnum;
export type EnvelopeBatteryPurchaseOut = ModelOf<typeof EnvelopeBatteryPurchaseOut>;
export type EnvelopeBatteryPurchaseOutCodeEnum = EnumOf<typeof EnvelopeBatteryPurchaseOutCodeEnum>;
